export type { Rect, TraversalDirection } from './directional_search';
export {
  type AppKeyBinding,
  activateBinding,
  arrowBinding,
  FocusManager,
} from './focus_manager';
export { FocusNode, type FocusNodeOptions, type KeyHandler } from './focus_node';
export { focusToDirection } from './focus_to_direction';
export { ARROW_KEYS, type KeyResult, type LogicalKey, PRESS_KEYS, type TvKeyEvent } from './logical_keys';
export { FocusManagerContext, FocusParentContext, useFocusManager } from './react/focus_context';
export { FocusRoot } from './react/focus_root';
export { FocusScope } from './react/focus_scope';
export { KeyHandlerGroup } from './react/key_handler_group';
export { useFocusHandle, useFocusNode, useHasFocus, useIsFocused } from './react/use_focus_node';
export { REVEAL_DURATION_ATTRIBUTE } from './reveal_in_scroll_parents';
