import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { FocusNode } from '../platform/focus/focus_node';
import { focusToDirection } from '../platform/focus/focus_to_direction';
import { type KeyResult, PRESS_KEYS, type TvKeyEvent } from '../platform/focus/logical_keys';
import { useFocusManager } from '../platform/focus/react/focus_context';
import { useFocusNode, useHasFocus, useIsFocused } from '../platform/focus/react/use_focus_node';
import { NavigatorContext } from '../platform/navigator/navigator_context';
import { type FormValidation, validateNotEmpty } from './form_validation';
import { showOnScreenKeyboard } from './on_screen_keyboard';
import { type TextEditingController, TextSelection } from './text_editing_controller';
import { useFocusChange } from './use_focus_change';
import './tv_text_field.css';

export interface TvTextFieldProps {
  hintText: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** Runs when arrowLeft is released on the field while its editor is not active; else the screen closes. */
  onLeave?: () => void;
  borderColor?: string;
  accentColor?: string;
  fillColor?: string;
  icon?: ReactNode;
  onSubmitted?: (text: string) => void;
  /** The kind of action key the on-screen keyboard shows ("next" on the login form). */
  inputAction?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  autofocus?: boolean;
  maskText?: boolean;
  /** The form that validates this field with the others. */
  form?: FormValidation;
  testId?: string;
}

const DEFAULT_ACCENT = '#2196f3';
const EDITING_OUTLINE = '#2196f3';
/** Raising the keyboard may move the cursor; it is put back this much later. */
const CURSOR_RESTORE_MS = 30;
const DEBUG_LABEL = 'KalvoDebugLables.tvTextField';

/** The two focus targets of every text field. */
const fieldNodes = new WeakSet<FocusNode>();

/** Whether `node` is a text field's outer target or its editor. */
export function isTextFieldNode(node: FocusNode): boolean {
  return fieldNodes.has(node);
}

/**
 * The single-line text entry of a remote: an outer target the arrows land on, and an editor that
 * arrows skip and only select enters. Left and right move the cursor and never leave the field
 * sideways; up and down leave it; select in the editor raises the on-screen keyboard.
 */
export function TvTextField(props: TvTextFieldProps) {
  const { controller, accentColor, borderColor, fillColor, form } = props;
  const latest = useRef(props);
  latest.current = props;
  const manager = useFocusManager();
  const navigator = useContext(NavigatorContext);
  const input = useRef<HTMLInputElement | null>(null);
  const restoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [error, setError] = useState<string | null>(null);

  const setCursorPosition = (offset: number) => {
    controller.selection = TextSelection.collapsed(offset);
  };

  const outerKey = (event: TvKeyEvent): KeyResult => {
    const editorFocused = manager.primaryFocus === editor.node;
    if (event.phase === 'up') {
      if (event.key === 'arrowLeft' && !editorFocused) {
        const onLeave = latest.current.onLeave;
        if (onLeave) onLeave();
        else if (navigator?.canPop()) navigator.pop();
      }
      return 'ignored';
    }
    if (PRESS_KEYS.has(event.key) && event.key !== 'numpadEnter') {
      if (editorFocused && input.current) {
        const remembered = controller.selection.baseOffset;
        showOnScreenKeyboard(input.current);
        if (restoreTimer.current !== null) clearTimeout(restoreTimer.current);
        restoreTimer.current = setTimeout(() => setCursorPosition(remembered), CURSOR_RESTORE_MS);
        if (event.key === 'enter') latest.current.onSubmitted?.(controller.text);
      } else manager.requestFocus(editor.node);
      return 'handled';
    }
    if (event.key === 'arrowRight' || event.key === 'arrowLeft') {
      changeCursor(event.key === 'arrowRight' ? 1 : -1);
      return 'handled';
    }
    return 'ignored';
  };

  const editorKey = (event: TvKeyEvent): KeyResult => {
    if (event.phase !== 'down') return 'ignored';
    if (event.key === 'arrowDown' || event.key === 'arrowUp') {
      focusToDirection(event.key === 'arrowDown' ? 'down' : 'up');
      return 'handled';
    }
    return 'ignored';
  };

  const outer = useFocusNode({ debugLabel: DEBUG_LABEL, onKey: outerKey });
  // The editor: arrows skip it and nothing below it takes the focus; it hangs under the outer target.
  const editor = useFocusNode(
    {
      debugLabel: DEBUG_LABEL,
      skipTraversal: true,
      descendantsAreFocusable: false,
      autofocus: props.autofocus ?? false,
      onKey: editorKey,
    },
    null,
    outer.node,
  );

  fieldNodes.add(outer.node).add(editor.node);

  /** Moves the collapsed cursor by one; before the start the editor is left with the cursor at the end. */
  const changeCursor = (delta: number) => {
    const next = controller.selection.baseOffset + delta;
    if (next < 0) {
      manager.requestFocus(outer.node);
      setCursorPosition(controller.text.length);
    } else if (next <= controller.text.length) setCursorPosition(next);
  };

  const text = useSyncExternalStore(
    useCallback((onChange) => controller.subscribe(onChange), [controller]),
    () => controller.text,
  );
  const fieldHasFocus = useHasFocus(outer.node);
  const editing = useIsFocused(editor.node);

  // The editor shows the controller's cursor; one that never had a cursor starts at the end.
  useFocusChange(editor.node, (gained) => {
    if (!gained) return;
    if (controller.selection.baseOffset < 0) setCursorPosition(controller.text.length);
    syncInputSelection(input.current, controller.selection);
  });
  useEffect(
    () => controller.subscribe(() => syncInputSelection(input.current, controller.selection)),
    [controller],
  );
  useEffect(
    () => () => {
      if (restoreTimer.current !== null) clearTimeout(restoreTimer.current);
    },
    [],
  );
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const message = validateNotEmpty(controller.text);
      setError(message);
      return message;
    });
  }, [form, controller]);

  const accent = accentColor ?? DEFAULT_ACCENT;
  const outline = editing ? EDITING_OUTLINE : fieldHasFocus ? accent : (borderColor ?? 'transparent');
  return (
    <div className="tv-text-field">
      <div
        ref={outer.ref}
        tabIndex={-1}
        className="tv-text-field-box"
        data-testid={props.testId}
        data-focused={fieldHasFocus || undefined}
        data-editing={editing || undefined}
        style={{ borderColor: outline, background: fieldHasFocus ? 'transparent' : fillColor }}
      >
        {fieldHasFocus && <div className="tv-text-field-fill" style={{ background: accent }} />}
        {props.icon && <span className="tv-text-field-icon">{props.icon}</span>}
        <input
          ref={(element) => {
            input.current = element;
            editor.ref(element);
          }}
          tabIndex={-1}
          className="tv-text-field-input"
          type={props.maskText ? 'password' : 'text'}
          inputMode="text"
          enterKeyHint={props.inputAction}
          autoComplete="off"
          spellCheck={false}
          placeholder={props.hintText}
          value={text}
          onChange={(event) => {
            const element = event.currentTarget;
            controller.setValue(
              element.value,
              new TextSelection(element.selectionStart ?? 0, element.selectionEnd ?? 0),
            );
            latest.current.onChanged(element.value);
          }}
          onSelect={(event) => {
            const element = event.currentTarget;
            if (manager.primaryFocus !== editor.node) return;
            const start = element.selectionStart ?? 0;
            const end = element.selectionEnd ?? 0;
            const current = controller.selection;
            if (current.baseOffset !== start || current.extentOffset !== end)
              controller.selection = new TextSelection(start, end);
          }}
        />
      </div>
      {error && (
        <div className="tv-text-field-error" style={{ color: accent }}>
          {error}
        </div>
      )}
    </div>
  );
}

function syncInputSelection(element: HTMLInputElement | null, selection: TextSelection): void {
  if (!element || document.activeElement !== element || selection.baseOffset < 0) return;
  if (element.selectionStart === selection.start && element.selectionEnd === selection.end) return;
  element.setSelectionRange(selection.start, selection.end);
}
