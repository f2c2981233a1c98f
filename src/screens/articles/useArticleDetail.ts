import { useState } from 'react';
import { usePorts } from '../../platform';
import { shareOrAlert } from '../../platform/share/shareOrAlert';
import { detailUrl } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';

/**
 * Loads one detail record when the screen is first shown. Until the reply (or after a failure,
 * which goes to the log) every field is empty.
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
  useServiceRecord(detailUrl(endpoint, id), read, setContent);

  const onShare = () => shareOrAlert(ports, content.ShareContent);

  return { content, onShare, ports };
}
