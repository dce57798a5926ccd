/*
 * A column of entries acts on the rest of the app in three ways. A section entry emits a new pair
 * of tables into the view-type cubit, whose state comes back to mark the current entry; Exit
 * closes the app; Account runs the account sequence. Marking matters beyond looks, because the
 * current entry is the one that takes the autofocus.
 */
import { closeApp } from '../../../platform/device/close_app';
import { KalvoViewTypes } from '../../../state/kalvoviewtype/kalvo_view_types';
import { KalvoviewtypeCubit } from '../../../state/kalvoviewtype/kalvoviewtype_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { TabItem } from './tab_item';
import { useAccountSequence } from './use_account_sequence';

const ACCOUNT_BACKGROUND = 'rgba(255, 255, 255, 0.12)';

/**
 * The order here is the order on screen. Each title also serves as the React key and as part of
 * the test id, so titles have to be unique.
 */
const SECTIONS = [
  { title: 'Live TV', iconAsset: 'assets/live.png', make: KalvoViewTypes.live },
  { title: 'Movies', iconAsset: 'assets/movie.png', make: KalvoViewTypes.movies },
  { title: 'Series', iconAsset: 'assets/series.png', make: KalvoViewTypes.series },
  { title: 'Settings', iconAsset: 'assets/setting.png', make: KalvoViewTypes.settings },
] as const;

/**
 * The tab column: the logo, the four sections and Exit in a scrolling list, and the Account
 * entry pinned to the bottom.
 */
export function Tabs() {
  const viewTypes = useCubit(KalvoviewtypeCubit);
  // Only the category table is compared to find the current entry; Exit and Account pass false and
  // so never become the autofocus entry.
  const { categoryTable } = useCubitState(viewTypes);
  const openAccount = useAccountSequence();
  // Both tables go out in one emit, so listeners do not see the category column of one section
  // with the content of another.
  const setType = (categoryTable: string, contentTable: string) =>
    viewTypes.emit(new KalvoViewTypes(categoryTable, contentTable));
  return (
    <div className="tabs" data-testid="tabs">
      <img className="tabs-logo" src="assets/logo.png" alt="" />
      <div className="tabs-list">
        {SECTIONS.map(({ title, iconAsset, make }) => {
          const section = make();
          return (
            <TabItem
              key={title}
              title={title}
              iconAsset={iconAsset}
              background="transparent"
              isCurrent={categoryTable === section.categoryTable}
              onTap={() => setType(section.categoryTable, section.contentTable)}
              testId={`tab-${title}`}
            />
          );
        })}
        <TabItem
          title="Exit"
          iconAsset="assets/exit.png"
          background="transparent"
          isCurrent={false}
          onTap={() => closeApp()}
          testId="tab-Exit"
        />
      </div>
      <TabItem
        title="Account"
        iconAsset="assets/user.png"
        background={ACCOUNT_BACKGROUND}
        isCurrent={false}
        onTap={() => void openAccount()}
        testId="tab-Account"
      />
    </div>
  );
}
