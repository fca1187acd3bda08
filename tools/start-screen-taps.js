// Written into the exported page beside the pre-rendered start screen (tools/prerender-web.mjs) and run before the
// app's own scripts. Until the app takes over, a tap on a card of the copy that cannot open by itself (a card that
// waits for the app, as where every link passes the parental gate first) is noted on the copy's element; the app
// answers it when it takes over (src/platform/prerenderedScreen.web.ts). A card that is a plain link opens as it is.
(() => {
  const copy = document.getElementById('start-screen');
  if (copy === null) return;
  copy.addEventListener(
    'click',
    (event) => {
      const card = event.target instanceof Element ? event.target.closest('[data-testid^="link-card-"]') : null;
      if (card === null || card.closest('a[href]') !== null) return;
      copy.dataset.tappedCard = card.dataset.testid;
    },
    true,
  );
})();
