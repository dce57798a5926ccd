import { KalvoviewtypeCubit } from '../../../../state/kalvoviewtype/kalvoviewtype_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { Categories } from './categories';

const COLUMN_BACKGROUND = '#181F29';

/** The category column of the shown section; a section change builds a fresh column. */
export function CategoriesBase() {
  const { categoryTable } = useCubitState(useCubit(KalvoviewtypeCubit));
  return <Categories key={categoryTable} categoryTable={categoryTable} background={COLUMN_BACKGROUND} />;
}
