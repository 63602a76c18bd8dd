export function RewardedDialog(_: { onClose: () => void }) {
  return null;
}
