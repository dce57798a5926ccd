import { KalvoviewtypeCubit } from '../../../../state/kalvoviewtype/kalvoviewtype_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { useDrawnAfterFirst } from '../use_drawn_after_first';
import { Categories } from './categories';

const COLUMN_BACKGROUND = '#181F29';

/**
 * The category column of the shown section; a section change builds a fresh column. The menu
 * opens with the column under its content, so the column is drawn a task after the menu.
 */
export function CategoriesBase() {
  const { categoryTable } = useCubitState(useCubit(KalvoviewtypeCubit));
  const drawn = useDrawnAfterFirst();
  if (!drawn) return null;
  return <Categories key={categoryTable} categoryTable={categoryTable} background={COLUMN_BACKGROUND} />;
}
