/*
 * Draws the channel overlay as two panels, a row of categories and channels and a search field,
 * that share one set of three focus scope nodes. The opening function creates the nodes and hands
 * the same set to both panels, so a key handled in one can send the focus into the other. The
 * focus starts in the channels, which sit in the middle: left leads to the categories, right to
 * the search field, and both of those lead back to the channels. Section moves in the row happen
 * on key release, and the row scrolls to the section that takes the focus.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { LIVE_CATEGORY_TABLE } from '../../../database/box_names';
import { FocusNode } from '../../../platform/focus/focus_node';
import type { KeyResult, TvKeyEvent } from '../../../platform/focus/logical_keys';
import { useFocusManager } from '../../../platform/focus/react/focus_context';
import { FocusScope } from '../../../platform/focus/react/focus_scope';
import { REVEAL_DURATION_ATTRIBUTE } from '../../../platform/focus/reveal_in_scroll_parents';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller';
import { useCubit } from '../../../state/react/use_cubit';
import { SearchCubit } from '../../../state/search/search_cubit';
import { KalvoDialogs } from '../../../widgets/dialogs';
import { SearchIcon } from '../../../widgets/line_icons';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { TvTextField } from '../../../widgets/tv_text_field';
import { Categories } from '../menu/categories/categories';
import { TvChannelsView } from '../menu/live/tv_channels_view';
import { TitledSection } from './titled_section';
import './channels_overlay.css';

/** How long a section that takes the focus takes to scroll into view. */
const SECTION_REVEAL_MS = 150;

/** Opens the channel overlay over the full-screen view: categories, channels and a search field. */
export function openChannelsList(navigator: NavigatorController): void {
  // The content panel and the search panel are drawn apart; both move the focus between the
  // three scopes of this one overlay.
  const scopes: OverlayScopes = {
    categories: new FocusNode({ debugLabel: 'overlay categories', isScope: true }),
    channels: new FocusNode({ debugLabel: 'overlay channels', isScope: true }),
    search: new FocusNode({ debugLabel: 'overlay search', isScope: true }),
  };
  // The nodes are made once per opening, outside any component, so redrawing a panel keeps the
  // same three scopes.
  KalvoDialogs.showIQDialog(
    navigator,
    <OverlaySearch scopes={scopes} />,
    <OverlaySections scopes={scopes} />,
  );
}

interface OverlayScopes {
  readonly categories: FocusNode;
  readonly channels: FocusNode;
  readonly search: FocusNode;
}

/** Whether the focused element lets the focus go below it: a section move must not break into one. */
function canMoveSections(focused: FocusNode | null): boolean {
  // With nothing focused the move is allowed; it is refused only when the focused node has
  // descendantsAreFocusable set to false.
  return focused?.descendantsAreFocusable ?? true;
}

function OverlaySections({ scopes }: { scopes: OverlayScopes }) {
  const manager = useFocusManager();
  const { categories, channels, search } = scopes;
  const row = useRef<HTMLDivElement | null>(null);

  // A layout effect runs before the browser paints, so the row is not first seen at its left end
  // with the categories in view.
  useLayoutEffect(() => {
    // The row starts at its right end, where the channels are.
    if (row.current) row.current.scrollLeft = row.current.scrollWidth;
    manager.requestFocus(channels);
  }, [manager, channels]);

  const onChannelsKey = (event: TvKeyEvent): KeyResult => {
    // The press is passed on as 'ignored' and only the release moves the section, so holding the
    // arrow down does not carry the focus across.
    if (event.phase !== 'up' || !canMoveSections(manager.primaryFocus)) return 'ignored';
    if (event.key === 'arrowLeft') manager.requestFocus(categories);
    else if (event.key === 'arrowRight') manager.requestFocus(search);
    else return 'ignored';
    return 'handled';
  };
  const onCategoriesKey = (event: TvKeyEvent): KeyResult => {
    // Left and right both lead to the channels, the only neighbour of the categories. Other keys,
    // and every press, are left to other handlers.
    if (event.phase !== 'up' || (event.key !== 'arrowLeft' && event.key !== 'arrowRight')) return 'ignored';
    manager.requestFocus(channels);
    return 'handled';
  };

  return (
    <div
      ref={row}
      className="channels-overlay-row"
      {...{ [REVEAL_DURATION_ATTRIBUTE]: SECTION_REVEAL_MS }}
      data-testid="channels-overlay"
    >
      <FocusScope handle={categories} debugLabel="overlay categories" onKey={onCategoriesKey}>
        <TitledSection
          title="Categories"
          width="20vw"
          content={<Categories categoryTable={LIVE_CATEGORY_TABLE} background="transparent" />}
        />
      </FocusScope>
      <div className="channels-overlay-strip">
        <svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </div>
      <FocusScope handle={channels} debugLabel="overlay channels" onKey={onChannelsKey}>
        <TitledSection title="Live TV Channels" width="40vw" content={<TvChannelsView />} />
      </FocusScope>
    </div>
  );
}

function OverlaySearch({ scopes }: { scopes: OverlayScopes }) {
  const manager = useFocusManager();
  const search = useCubit(SearchCubit);
  // The initialiser function runs on the first draw only: the field opens with the search text
  // already in the cubit, and later redraws keep this controller and what was typed into it.
  const [controller] = useState(() => new TextEditingController(search.state.tvSearch));
  return (
    <FocusScope handle={scopes.search} debugLabel="overlay search" className="channels-overlay-search">
      <TvTextField
        hintText="Search for Tv channels"
        icon={<SearchIcon />}
        controller={controller}
        fillColor="transparent"
        borderColor="transparent"
        onChanged={(text) => search.tvSearch(text)}
        onLeave={() => manager.requestFocus(scopes.channels)}
        testId="overlay-search"
      />
    </FocusScope>
  );
}
