/*
 * Lists the accounts of the users box and lets one entry at a time open to show its actions. The
 * rows come from `useBoxRecords`; the handlers change accounts through the functions of the
 * accounts module and never touch the list themselves. Each write runs inside `reportWrite`, which
 * is given the log line and the toast for a failure. Signing in is the one action that waits for
 * the result, because it may move on to the account check only after the other accounts are gone.
 * Editing happens in a dialog pushed as a separate route, which reports back through a callback.
 */
import { useState } from 'react';
import { appConfig } from '../../../app_config';
import { addDemoAccount, changeAccount, forgetAccount, keepOnlyAccount } from '../../../database/accounts';
import { USERS_BOX } from '../../../database/box_names';
import { type HiveUser, passwordIsLost } from '../../../database/hiveModels/hive_user';
import { AppRoute } from '../../../platform/navigator/app_route';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { RouteNames } from '../../../route_names';
import { useBoxRecords } from '../../../state/react/use_box_records';
import { AccountIcon, DeleteIcon, EditIcon, LoginIcon, PlusIcon } from '../../../widgets/line_icons';
import { reportWrite } from '../../../widgets/report_write';
import { showToast } from '../../../widgets/toast';
import { TvButton } from '../../../widgets/tv_button';
import { accessOf } from './account_transaction';
import { TransactionDialog } from './transaction_dialog';

/** Fills that tell the focused entry and action apart from across the room, under white labels. */
const FOCUSED_ENTRY_FILL = 'rgba(255, 255, 255, 0.3)';
const FOCUSED_ACTION_FILL = '#1976d2';

/** The saved password could not be read back on this device (its key is gone). */
const PASSWORD_LOST_TOAST = 'Enter the password of this account again with Edit';

/** The saved accounts of the login screen's drawer: sign in with one, edit, delete, add the demo account. */
export function UsersDrawer() {
  const navigator = useNavigator();
  const records = useBoxRecords(USERS_BOX);
  // Holds the record object itself and is compared by identity, so at most one entry is open:
  // pressing it again closes it, and pressing another entry moves the actions there.
  const [expanded, setExpanded] = useState<HiveUser | null>(null);

  // Nothing follows this write, so the result of `reportWrite` is dropped; `loginWith` below is
  // the handler that needs it.
  const addTheDemoAccount = () =>
    void reportWrite(addDemoAccount(appConfig.demoAccount), {
      logLine: 'demo account not added',
      toast: 'The account could not be added',
    });
  const deleteAccount = (record: HiveUser) =>
    void reportWrite(forgetAccount(record), {
      logLine: 'account not deleted',
      toast: 'The account could not be deleted',
    });
  // The dialog becomes the top route, so the `navigator.pop()` in its Save and Cancel takes away
  // the dialog and leaves the login screen beneath. `onDone` starts the write and returns at once,
  // so the dialog closes without waiting for the write to finish.
  const openEditor = (record: HiveUser) =>
    void navigator.push(
      new AppRoute({
        name: null,
        build: () => (
          <TransactionDialog
            record={record}
            onDone={(name, password, server) =>
              void reportWrite(changeAccount(record, name, password, server), {
                logLine: 'account not saved',
                toast: 'The account could not be saved',
              })
            }
          />
        ),
      }),
    );
  // The order of the steps matters. The lost password is checked first, because choosing an
  // account removes the others: an account that cannot sign in must not cost the user the rest of
  // the list.
  const loginWith = async (record: HiveUser) => {
    if (passwordIsLost(record)) {
      showToast(PASSWORD_LOST_TOAST);
      return;
    }
    // With accounts A, B and C saved, choosing B leaves B alone in the box, so that a later start
    // finds just this one.
    const kept = await reportWrite(keepOnlyAccount(record), {
      logLine: 'other accounts not removed',
      toast: 'The account could not be chosen',
    });
    // A false `kept` means the removal failed, and the drawer stays open for another try.
    // Replacing the route instead of pushing takes the login screen off the stack, so back from
    // the account check does not return to it. The record's access data travels along as the
    // route's argument.
    if (kept) void navigator.pushReplacementNamed(RouteNames.checkAccount, accessOf(record));
  };

  return (
    <div className="users-drawer" data-testid="users-drawer">
      <div className="users-drawer-title">User Accounts</div>
      {records.length === 0 ? (
        <div className="users-drawer-empty">No expenses yet!</div>
      ) : (
        <div className="users-drawer-list">
          {records.map((record) => (
            <div key={String(record.key)} className="users-drawer-entry" data-testid="users-drawer-entry">
              <TvButton
                onPressed={() => setExpanded(expanded === record ? null : record)}
                focusedColor={FOCUSED_ENTRY_FILL}
                focusedTextColor="#ffffff"
                focusedBorderColor="#ffffff"
                borderRadius={8}
                padding="8px 12px"
              >
                <span className="users-drawer-entry-head">
                  <AccountIcon size="1.6em" />
                  <span className="users-drawer-entry-text">
                    <span className="users-drawer-entry-name" dir="auto">
                      {record.playListName}
                    </span>
                    {/* Every entry of one build carries the same playlist name: the user name
                        tells two accounts on one server apart. */}
                    <span className="users-drawer-entry-user" dir="auto">
                      {record.username}
                    </span>
                    <span className="users-drawer-entry-url">{record.url}</span>
                  </span>
                </span>
              </TvButton>
              {expanded === record && (
                <div className="users-drawer-actions">
                  {entryAction('Login', <LoginIcon />, () => void loginWith(record))}
                  {entryAction('Edit', <EditIcon />, () => openEditor(record))}
                  {entryAction('Delete', <DeleteIcon />, () => deleteAccount(record))}
                </div>
              )}
            </div>
          ))}
        </div>
      )}
      <div className="users-drawer-add">
        <TvButton
          onPressed={addTheDemoAccount}
          focusedColor="#ffffff"
          focusedTextColor="#040614"
          unfocusedColor="#2196f3"
          borderRadius={28}
          padding="14px"
          testId="users-drawer-add"
        >
          <PlusIcon size="1.6em" />
        </TvButton>
      </div>
    </div>
  );
}

/**
 * The test id is derived from the visible label, so "Login" gives "users-drawer-login"; rewording
 * a label also changes the id that tests look up.
 */
function entryAction(label: string, icon: React.ReactNode, onPressed: () => void) {
  return (
    <TvButton
      onPressed={onPressed}
      focusedColor={FOCUSED_ACTION_FILL}
      focusedTextColor="#ffffff"
      focusedBorderColor="#ffffff"
      borderRadius={6}
      padding="6px 4px"
      className="users-drawer-action"
      testId={`users-drawer-${label.toLowerCase()}`}
    >
      <span className="users-drawer-action-label">
        {icon}
        {label}
      </span>
    </TvButton>
  );
}
