import { MyBackDropMenu } from './my_back_drop_menu';

/** The home screen shown once the catalogue is stored; all it holds is the sliding menu frame. */
export function MainMenu() {
  return <MyBackDropMenu />;
}
