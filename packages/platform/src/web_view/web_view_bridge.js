// Runs inside the sandboxed page (an opaque origin: it cannot reach the app). It reports the title
// and failed resources, hands every link and form target to the app instead of following it, and
// runs the scripts the app sends. A file of the app's own origin, not an inline script: the page
// lives under the app's policy, which runs only the app's own scripts. Its channel and the page's
// address come on its own tag.
/* global document, window, parent, URL, Blob */
(function () {
  var tag = document.currentScript;
  var id = tag.getAttribute('data-channel');
  var base = tag.getAttribute('data-base');
  function post(message) {
    message.channel = id;
    parent.postMessage(message, '*');
  }
  function ask(url) {
    try {
      post({ type: 'navigate', url: new URL(url, base).href });
    } catch {
      /* an address that does not parse is not followed */
    }
  }
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!target || event.defaultPrevented) return;
      event.preventDefault();
      ask(target.getAttribute('href'));
    },
    true,
  );
  document.addEventListener(
    'submit',
    function (event) {
      event.preventDefault();
      ask(event.target.getAttribute('action') || base);
    },
    true,
  );
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target && target !== window) post({ type: 'resourceError', description: 'Failed to load ' + (target.src || target.href || target.tagName) });
    },
    true,
  );
  window.addEventListener('message', function (event) {
    if (event.source !== parent || !event.data || event.data.channel !== id || event.data.type !== 'run') return;
    // As a script file of its own, which the app's policy runs, where it refuses an eval.
    try {
      var address = URL.createObjectURL(new Blob([String(event.data.script)], { type: 'text/javascript' }));
      var script = document.createElement('script');
      script.src = address;
      script.onload = script.onerror = function () {
        URL.revokeObjectURL(address);
        script.remove();
      };
      (document.head || document.documentElement).appendChild(script);
    } catch {
      /* the app's script failed: the page goes on */
    }
  });
  window.addEventListener('load', function () {
    post({ type: 'loaded', title: document.title || '' });
  });
})();
