// What the provider and the cabinet need to know of the chat, until the chat screen tells:
// whether it has focus, and whether the company chat exists. Until then it is neither.
export function isChatOpen(): boolean {
  return false;
}

export function useChatAvailable(): boolean {
  return false;
}
