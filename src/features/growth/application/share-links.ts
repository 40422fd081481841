import { FormatError } from '@/core/errors/app-errors';

export type ExternalShareChannel = 'whatsapp' | 'telegram' | 'email';

/** The public share link of a channel, every value percent-encoded as a URI component. */
export function shareLink(
  channel: ExternalShareChannel,
  shareText: string,
  inviteLink: string,
  emailSubject: string,
): string {
  const value = encodeURIComponent;
  switch (channel) {
    case 'whatsapp':
      return `https://wa.me/?text=${value(shareText)}`;
    case 'telegram':
      return `https://t.me/share/url?url=${value(inviteLink)}&text=${value(shareText)}`;
    case 'email':
      return `mailto:?subject=${value(emailSubject)}&body=${value(shareText)}`;
    default:
      throw new FormatError('Unknown share channel.');
  }
}

// Scheme, optional user part, a host, then an optional port and the rest; no spaces anywhere.
const httpsLink = /^https:\/\/(?:[^\s/?#@]+@)?[^\s/?#@:]+(?::\d+)?(?:[/?#]\S*)?$/i;

/** A link that is safe to open: https with a host; anything else gives none. */
export function safeHttpsUrl(link: string | undefined): string | undefined {
  return link !== undefined && httpsLink.test(link) ? link : undefined;
}
