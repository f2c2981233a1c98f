import { useEffect, useState } from 'react';
import { usePorts } from '../platform';
import { detailUrl, request } from '../service';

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

  useEffect(() => {
    ports.statusBar.setLightContent();
  }, [ports]);

  useEffect(() => {
    let live = true;
    request(ports.fetch, detailUrl(endpoint, id), read)
      .then((reply) => {
        if (live) setContent(reply);
      })
      .catch((error: unknown) => {
        if (live) ports.log.log(String(error));
      });
    return () => {
      live = false;
    };
    // Loaded once per screen: a detail screen is opened for one ID.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ports]);

  const onShare = () => {
    ports.share.share(content.ShareContent).catch((error: unknown) => {
      ports.alert.alert(error instanceof Error ? error.message : String(error));
    });
  };

  return { content, onShare, ports };
}
