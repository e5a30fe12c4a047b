/*
 * Shows the stylist's conversations with placeholders while they load, and a button to ask about
 * the owner's chat when there are none. Taps and pulls only set a flag and add an event; the
 * outcome comes back through the bloc listener, which clears the flags and stores the list or
 * opens a dialog. After each state the listener sends the bloc back to idle, so the same outcome
 * can be delivered again on the next try.
 */
import { useEffect, useState } from 'react';
import type { KVConversation } from '../../../../models/kv_conversation';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import type { BuildContext } from '../../../../toolkit/build_context';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { Skeleton } from '../../../../toolkit/skeleton';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { KvProfileAvatar } from '../widgets/kv_profile_avatar';
import type { KvConversationsBloc } from './kv_conversations_bloc';
import {
  CheckSalonChatEnableKvConversationsEvent,
  FetchConversationsKvConversationsEvent,
  LoadKvConversationsEvent,
} from './kv_conversations_event';
import {
  ErrorAccessTokenKvConversationsState,
  ErrorKvConversationsState,
  SuccessCheckSalonChatEnableKvConversationsState,
  SuccessFetchConversationsKvConversationsState,
} from './kv_conversations_state';
import { conversationTime } from './relative_time';
import './kv_conversations.css';

const PLACEHOLDER_ROWS = Array.from({ length: 15 }, (_, i) => i);

export interface KvConversationsScreenProps {
  bloc: KvConversationsBloc;
  /** The profile page's context: its dialogs and the sign-out use it. */
  context: BuildContext;
}

function PlaceholderRow() {
  return (
    <div className="kv-conversations__row" data-testid="profile.conversations.placeholder">
      <Skeleton circle width={50} height={50} />
      <div className="kv-conversations__text">
        <div className="kv-conversations__line">
          <Skeleton width="55%" height={14} />
          <Skeleton width="15%" height={14} />
        </div>
        <Skeleton width="35%" height={12} />
      </div>
    </div>
  );
}

/** The MESSAGES tab: the stylist's conversations, or a way to ask for the salon owner's chat. */
export function KvConversationsScreen({ bloc, context }: KvConversationsScreenProps) {
  const [conversations, setConversations] = useState<readonly KVConversation[]>([]);
  // Starts true so the first frame shows placeholder rows and not the button meant for an empty
  // list.
  const [loading, setLoading] = useState(true);
  const [checking, setChecking] = useState(false);
  // Undefined until a list has arrived, and also afterwards when the stored user has no
  // `firebaseUid`.
  const [chatIdentity, setChatIdentity] = useState<string | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchConversationsKvConversationsState) {
      setChatIdentity(state.user.firebaseUid);
      setLoading(false);
      setConversations(state.conversations);
    } else if (state instanceof SuccessCheckSalonChatEnableKvConversationsState) {
      setChecking(false);
      if (chatIdentity === undefined)
        Utils.showConfirmDialog(context, 'Oops', "Your account don't support this feature");
    } else if (state instanceof ErrorKvConversationsState) {
      // Both the list and the check can end here, so both flags are cleared. Conversations loaded
      // earlier stay in place.
      Utils.showConfirmDialog(context, 'Oops', state.message);
      setChecking(false);
      setLoading(false);
    } else if (state instanceof ErrorAccessTokenKvConversationsState) {
      setChecking(false);
      setLoading(false);
      Utils.autoLogoutNow(context);
    }
    // Runs for the idle state too: a result leads to idle, idle calls this listener and adds a
    // second idle event, and that one yields an equal state which the bloc drops, so the chain
    // ends there. Without the return to idle, two equal errors in a row would show only one
    // dialog.
    void bloc.add(new LoadKvConversationsEvent());
  });

  useEffect(() => {
    void bloc.add(new FetchConversationsKvConversationsEvent());
  }, [bloc]);

  // Setting `loading` swaps the list for placeholders until an outcome arrives; the old rows stay
  // in state and come back if the request fails.
  const onPull = () => {
    setLoading(true);
    void bloc.add(new FetchConversationsKvConversationsEvent());
  };

  const onRow = () => {
    if (chatIdentity === undefined) {
      Utils.showConfirmDialog(
        context,
        'Oops!',
        "This feature don't support at this moment. Salon's owner is not available to chat",
      );
    }
  };

  // `checking` makes the whole page inert, so a second tap cannot send another check while this
  // one runs.
  const onCheck = () => {
    setChecking(true);
    void bloc.add(new CheckSalonChatEnableKvConversationsEvent());
  };

  // Read once per render, so the rows measure their times against the same moment; the texts move
  // on only when the screen renders again.
  const now = platform.clock.now().getTime();
  const empty = (
    <div className="kv-conversations__empty">
      <button
        type="button"
        className="kv-conversations__owner"
        data-testid="profile.conversations.message_owner"
        onClick={onCheck}
      >
        {checking ? (
          <Spinner size={20} strokeWidth={2} color="#ffffff" data-testid="profile.conversations.checking" />
        ) : (
          "Send message to salon's owner"
        )}
      </button>
    </div>
  );

  // `inert` blocks clicks and focus for the whole subtree, so it must be lifted on each outcome:
  // the listener clears `loading` and `checking` for errors as well as for successes.
  return (
    <div className="kv-conversations" data-testid="profile.conversations" inert={loading || checking}>
      {loading ? (
        <RefreshList
          items={PLACEHOLDER_ROWS}
          renderItem={() => <PlaceholderRow />}
          data-testid="profile.conversations.loading"
        />
      ) : (
        <RefreshList
          items={conversations}
          onRefresh={onPull}
          empty={empty}
          renderItem={(conversation, index) => {
            // Built from the position, so the first row and its parts are found under
            // `profile.conversations.row.0`.
            const rowId = `profile.conversations.row.${index}`;
            return (
              <button type="button" className="kv-conversations__row" data-testid={rowId} onClick={onRow}>
                <KvProfileAvatar url={conversation.memberAvatar} size={50} ring={1} data-testid={`${rowId}.avatar`} />
                <span className="kv-conversations__text">
                  <span className="kv-conversations__line">
                    <span className="kv-conversations__name" data-testid={`${rowId}.name`}>
                      {conversation.memberName ?? ''}
                    </span>
                    <span className="kv-conversations__time" data-testid={`${rowId}.time`}>
                      {conversationTime(conversation.timestamp, now)}
                    </span>
                  </span>
                  <span className="kv-conversations__message" data-testid={`${rowId}.message`}>
                    {conversation.lastMessage ?? ''}
                  </span>
                </span>
              </button>
            );
          }}
          data-testid="profile.conversations.list"
        />
      )}
    </div>
  );
}
