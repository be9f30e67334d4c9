// Placeholder: the floating contact button lands with the chat.
export function ContactFab(_props: { bottom?: number }) {
  return null;
}
