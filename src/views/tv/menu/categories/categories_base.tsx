import { KalvoviewtypeCubit } from '../../../../state/kalvoviewtype/kalvoviewtype_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { MenuStage, useDrawnInStage } from '../use_drawn_in_stage';
import { Categories } from './categories';

const COLUMN_BACKGROUND = '#181F29';

/**
 * The category column of the shown section; a section change builds a fresh column. The menu
 * opens with the column under its content, so the column is drawn in a later frame than the menu's
 * first.
 */
export function CategoriesBase() {
  const { categoryTable } = useCubitState(useCubit(KalvoviewtypeCubit));
  const drawn = useDrawnInStage(MenuStage.categories);
  if (!drawn) return null;
  return <Categories key={categoryTable} categoryTable={categoryTable} background={COLUMN_BACKGROUND} />;
}
