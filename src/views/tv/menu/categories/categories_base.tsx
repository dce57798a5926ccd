import { KalvoviewtypeCubit } from '../../../../state/kalvoviewtype/kalvoviewtype_cubit.ts';
import { useCubit } from '../../../../state/react/use_cubit.ts';
import { useCubitState } from '../../../../state/react/use_cubit_state.ts';
import { Categories } from './categories.tsx';

const COLUMN_BACKGROUND = '#181F29';

/** The category column of the shown section; a section change builds a fresh column. */
export function CategoriesBase() {
  const { categoryTable } = useCubitState(useCubit(KalvoviewtypeCubit));
  return <Categories key={categoryTable} categoryTable={categoryTable} background={COLUMN_BACKGROUND} />;
}
