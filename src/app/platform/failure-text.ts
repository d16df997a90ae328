/**
 * The text of a failure as the user is shown it. The WeChat SDK and our own bridge fail with
 * texts; anything else (an error raised while a reply is handled, say) gives its message.
 */
export function failureText(reason: unknown): string {
  if (typeof reason === 'string') {
    return reason;
  }
  if (reason instanceof Error) {
    return reason.message;
  }
  return String(reason);
}
