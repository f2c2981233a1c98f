/**
 * The app's stream element is kept out of the document (an <audio> in the document costs the page
 * a task for each of its progress reports), so pages under test find it through this init script:
 * it keeps every <audio> the page makes, and `window.__liveAudio()` returns the live one.
 */
export const keepAudioElements = `(() => {
  const made = [];
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    const element = create.call(this, name, ...rest);
    if (String(name).toLowerCase() === 'audio') made.push(element);
    return element;
  };
  window.__audioElements = made;
  window.__liveAudio = () => made.find((a) => a.getAttribute('data-testid') === 'live-stream') ?? null;
})();`;

/**
 * Init script: a `playing` of any <audio> the page makes is told to the document too, so a
 * listener there hears the stream element that plays out of it.
 */
export const tellPlayingToDocument = `(() => {
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    const element = create.call(this, name, ...rest);
    // In the document, the event passes the document's capture listeners by itself.
    if (String(name).toLowerCase() === 'audio')
      element.addEventListener('playing', () => {
        if (!element.isConnected) document.dispatchEvent(new Event('playing'));
      });
    return element;
  };
})();`;
