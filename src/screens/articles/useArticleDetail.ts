import { useState } from 'react';
import { usePorts } from '../../platform';
import { shareOrAlert } from '../../platform/share/shareOrAlert';
import { detailUrl } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';

/**
 * Loads one detail record when the screen is first shown. Until the reply every field is empty;
 * after a failure (which goes to the log) the screen is `unavailable` and offers a retry.
 */
export function useArticleDetail<T extends { ShareContent: string }>(
  endpoint: string,
  id: string,
  read: (value: unknown) => T,
  empty: T,
) {
  const ports = usePorts();
  const [content, setContent] = useState<T>(empty);

  // Loaded once per screen: a detail screen is opened for one ID.
  const load = useServiceRecord(detailUrl(endpoint, id), read, setContent);
  // Nothing to show (and nothing to share) after a failure: the frame offers a retry instead.
  const unavailable = load.failed && content === empty ? { load, tone: 'dark' as const } : null;
  const onShare = () => shareOrAlert(ports, content.ShareContent);

  return { content, onShare, ports, unavailable };
}
