import { type ComponentType, useState } from 'react';
import type { KeyHandler } from '../../../platform/focus/focus_node';
import { useFocusManager } from '../../../platform/focus/react/focus_context';
import { FocusScope } from '../../../platform/focus/react/focus_scope';
import { useFocusHandle } from '../../../platform/focus/react/use_focus_node';
import { TvButtonScale } from '../../../widgets/tv_button_scale';
import { formArrowKeys } from './form_arrow_keys';
import { KalvoLogin } from './kalvo_login';

export interface LoginKind {
  readonly label: string;
  readonly form: ComponentType<{ onBackToTabs: () => void }>;
}

/** The ways to sign in, in tab order. */
export const LOGIN_KINDS: readonly LoginKind[] = [{ label: 'Acount', form: KalvoLogin }];

/**
 * "Login with": a tab per login kind and the chosen kind's form. The tab row takes the focus
 * when the screen opens; back anywhere in the form returns the focus to it.
 */
export function ListOfServices({ kinds = LOGIN_KINDS }: { kinds?: readonly LoginKind[] }) {
  const manager = useFocusManager();
  const tabs = useFocusHandle('login tabs', true);
  const formScope = useFocusHandle('login form', true);
  const [chosen, setChosen] = useState(0);
  const backToTabs = () => manager.requestFocus(tabs);

  const formArrows = formArrowKeys(backToTabs);
  const onFormKey: KeyHandler = (event, node) => {
    if (event.key !== 'escape') return formArrows(event, node);
    if (event.phase === 'down') backToTabs();
    return 'handled';
  };

  // Down from a tab lands on the form's element right below it, not on the one the form last
  // held. The form is entered as a scope, so the button's own move that follows this hook
  // measures from the whole form and finds nothing further down.
  const enterFormBelow = () => {
    const tab = manager.primaryFocus;
    const below = tab && manager.nearestInDirection('down', tab, formScope);
    if (below) formScope.lastFocused = below;
    manager.requestFocus(formScope);
  };

  const Form = kinds[chosen].form;
  return (
    <div className="list-of-services">
      <h2 className="list-of-services-heading">Login with</h2>
      <hr className="login-divider" />
      <FocusScope handle={tabs} debugLabel="login tabs" className="list-of-services-tabs">
        {kinds.map((kind, index) => (
          <TvButtonScale
            key={kind.label}
            autofocus={index === 0}
            borderRadius={25}
            padding="8px 28px"
            focusedColor="rgba(255, 255, 255, 0.3)"
            unfocusedColor={index === chosen ? 'rgba(255, 255, 255, 0.1)' : 'transparent'}
            onFocused={() => setChosen(index)}
            onPressed={() => setChosen(index)}
            beforeDownArrow={enterFormBelow}
            testId={`login-tab-${index}`}
          >
            {kind.label}
          </TvButtonScale>
        ))}
      </FocusScope>
      <FocusScope
        handle={formScope}
        debugLabel="login form"
        onKey={onFormKey}
        className="list-of-services-form"
      >
        <Form onBackToTabs={backToTabs} />
      </FocusScope>
    </div>
  );
}
