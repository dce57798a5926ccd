/*
 * Draws a small form over the current screen for changing one saved account, and hands the typed
 * values to its caller instead of writing them itself. The three text controllers start with the
 * record's values, and the fields share one FormValidation, which Save asks before anything leaves
 * the dialog. A passing Save calls `onDone` first and then pops the route, while Cancel just pops,
 * so the record stays as it was. The dialog therefore has to be pushed as a route of its own.
 */
import { useState } from 'react';
import type { HiveUser } from '../../../database/hiveModels/hive_user';
import { KeyHandlerGroup } from '../../../platform/focus/react/key_handler_group';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { FormValidation } from '../../../widgets/form_validation';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { TvButton } from '../../../widgets/tv_button';
import { TvTextField } from '../../../widgets/tv_text_field';
import { formArrowKeys } from './form_arrow_keys';
import { FIELD_LOOK } from './login_view';

/**
 * Left out of a field keeps the dialog open: a field without its own leave action closes the
 * screen, which here would throw away what was typed. Cancel and back still close it.
 */
const stayInDialog = () => {};

/** Edits a saved account's user name, password and server address; "Save" only with all three filled. */
export function TransactionDialog({
  record,
  onDone,
}: {
  record: HiveUser;
  onDone: (name: string, password: string, server: string) => void;
}) {
  const navigator = useNavigator();
  // The lazy initialisers build the form and the controllers once per mounted dialog, so typed
  // text survives a redraw; a different `record` passed in later would not refill the fields.
  const [form] = useState(() => new FormValidation());
  const [name] = useState(() => new TextEditingController(record.username));
  const [password] = useState(() => new TextEditingController(record.password));
  const [server] = useState(() => new TextEditingController(record.url));
  const save = () => {
    if (!form.validate()) return;
    onDone(name.text, password.text, server.text);
    navigator.pop();
  };
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and React would remount the fields while the user types.
  const field = (hintText: string, controller: TextEditingController, testId: string, maskText = false) => (
    <TvTextField
      {...FIELD_LOOK}
      hintText={hintText}
      controller={controller}
      form={form}
      maskText={maskText}
      onChanged={() => {}}
      onLeave={stayInDialog}
      testId={testId}
    />
  );
  return (
    <div className="dialog-centre">
      <div className="transaction-dialog" role="dialog" data-testid="transaction-dialog">
        <h2 className="transaction-dialog-title">Edit hiveUser</h2>
        <KeyHandlerGroup onKey={formArrowKeys()}>
          <div className="transaction-dialog-fields">
            {field('Enter Name', name, 'edit-name')}
            {field('Enter Pass', password, 'edit-pass', true)}
            {field('Enter Server adress', server, 'edit-server')}
          </div>
        </KeyHandlerGroup>
        <div className="transaction-dialog-buttons">
          {dialogButton('Cancel', () => navigator.pop(), 'edit-cancel')}
          {dialogButton('Save', save, 'edit-save')}
        </div>
      </div>
    </div>
  );
}

function dialogButton(label: string, onPressed: () => void, testId: string) {
  return (
    <TvButton
      onPressed={onPressed}
      focusedColor="rgba(255, 255, 255, 0.2)"
      focusedTextColor="#ffffff"
      borderRadius={4}
      padding="8px 16px"
      testId={testId}
    >
      {label}
    </TvButton>
  );
}
