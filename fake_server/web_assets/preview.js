/* global window, document */
// Stand-in of the app's preview script (mode __MODE__): taps on pictures, videos and links become messages
// to the app, and the content's height is reported once it is laid out and again when pictures arrive.
(function () {
  var handler = 'richTextWebViewPreview';
  function send(message) {
    var bridge = window.kelvoWebView;
    if (bridge && typeof bridge.callHandler === 'function') bridge.callHandler(handler, message);
  }
  var timer = null;
  function resetHeight() {
    if (timer) clearTimeout(timer);
    timer = setTimeout(function () {
      timer = null;
      send({ type: 'reset-content-height' });
    }, 50);
  }
  function material(url, type) {
    send({ type: 'webview_preview_material', payload: { materialURL: url, materialType: type } });
  }
  document.addEventListener(
    'click',
    function (event) {
      var el = event.target;
      if (!el || !el.closest) return;
      var video = el.closest('video, img[data-type="VIDEO"]');
      if (video) {
        event.preventDefault();
        material(
          video.getAttribute('data-video-src') || video.getAttribute('data-src') || video.currentSrc || video.src,
          'VIDEO',
        );
        return;
      }
      var img = el.closest('img');
      if (img) {
        event.preventDefault();
        material(img.currentSrc || img.src, 'IMAGE');
        return;
      }
      var link = el.closest('a[href]');
      if (link) {
        event.preventDefault();
        send({ type: 'link-open-in-browser', payload: { materialURL: link.href } });
      }
    },
    true,
  );
  function start() {
    var imgs = document.images;
    for (var i = 0; i < imgs.length; i++) {
      if (!imgs[i].complete) {
        imgs[i].addEventListener('load', resetHeight);
        imgs[i].addEventListener('error', resetHeight);
      }
    }
    send({ type: 'logger', msg: 'preview ready, images ' + imgs.length + ', thumbs ' + window.kImageCaptureDomain });
    resetHeight();
  }
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start);
})();
