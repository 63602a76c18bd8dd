import { Text } from "react-native";

import { type Message, UserMessage } from "../../../api/game/message";

/** One chat entry as the chat panel lists it. */
export function MessageView({ message }: { message: Message }) {
  if (message instanceof UserMessage) return <Text style={{ color: "white" }}>{message.text}</Text>;
  return null;
}
