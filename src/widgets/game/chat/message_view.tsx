import { Component, type ErrorInfo, type ReactNode } from "react";

import {
  ConnectionMessage,
  DayChange,
  DeathMessage,
  InfoMessage,
  InvokeMessage,
  type Message,
  ServerMessage,
  UserMessage,
  VoteMessage,
} from "../../../api/game/message";
import { reportUncaught } from "../../../error_guard";
import { ConnectionMessageView, DayChangeView } from "./connection_message";
import { DeathMessageView } from "./death_message";
import { InfoMessageView } from "./info_message";
import { InvokeMessageView } from "./invoke_message";
import { ServerMessageView } from "./server_message";
import { UserMessageView } from "./user_message";
import { VoteMessageView } from "./vote_message";

/** The view of one entry by its kind; an unknown kind shows nothing. */
function EntryView({ message }: { message: Message }) {
  if (message instanceof UserMessage) return <UserMessageView message={message} />;
  if (message instanceof ConnectionMessage) return <ConnectionMessageView message={message} />;
  if (message instanceof DayChange)
    return <DayChangeView type={message.type} dayNumber={message.dayNumber} />;
  if (message instanceof DeathMessage) return <DeathMessageView message={message} />;
  if (message instanceof InvokeMessage) return <InvokeMessageView message={message} />;
  if (message instanceof VoteMessage) return <VoteMessageView message={message} />;
  if (message instanceof InfoMessage) return <InfoMessageView message={message} />;
  if (message instanceof ServerMessage) return <ServerMessageView message={message} />;
  return null;
}

/** An entry that fails to show is left out and reported; the rest of the chat goes on. */
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** One chat entry as the chat panel lists it. */
export function MessageView({ message }: { message: Message }) {
  return (
    <EntryBoundary>
      <EntryView message={message} />
    </EntryBoundary>
  );
}
