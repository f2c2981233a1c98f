// Pictures of the sample records, drawn on request, and the station's favicon.
import type { PictureStore } from '../pictures';
import { sendText, TEXT_TYPE } from './reply';
import type { Route, ServiceState } from './state';

export const FAVICON_PATH = '/Content/Tembra/images/tembraFavicon.jpg';

/** Whether the path is one of the pictures. */
export const isMediaPath = (path: string): boolean => path.startsWith('/media/') || path === FAVICON_PATH;

export function mediaRoute(state: ServiceState, pictures: PictureStore): Route {
  return (req, res, path) => {
    state.count('media');
    const head = req.method === 'HEAD';
    if (path.startsWith('/media/missing/') || path.length > 200 || path.endsWith('/')) {
      return sendText(res, 404, TEXT_TYPE, 'Not found', head);
    }
    const p = pictures.get(path);
    sendText(res, 200, p.contentType, p.body, head, { 'Cache-Control': 'public, max-age=3600' });
  };
}
