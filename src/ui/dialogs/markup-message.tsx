import type { AtUser } from '../../models/at-user';
import type { Term } from '../../models/term';

/**
 * A dialog's markup message. Shown as plain text for now; the markup view takes its place
 * (links to `terms`, mentions of `atUsers`).
 */
export function MarkupMessage({
  message,
  className,
  id,
}: {
  message: string;
  terms: readonly Term[];
  atUsers: readonly AtUser[];
  className?: string;
  id?: string;
}) {
  return (
    <p id={id} className={className}>
      {message}
    </p>
  );
}
