import { useEffect } from 'react';
import { preloadEngines } from '../../../platform/video/engine_chunks';
import { MyBackDropMenu } from './my_back_drop_menu';

/** The home screen shown once the catalogue is stored; all it holds is the sliding menu frame. */
export function MainMenu() {
  // The first playback follows the menu: the stream engines' code is fetched now, not then.
  useEffect(preloadEngines, []);
  return <MyBackDropMenu />;
}
