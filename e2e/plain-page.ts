// The yardstick of the frame figures: a plain page of 200 divs in one scrolling column, on the app's
// viewport and colours, with no framework. It can add rows (a page arriving) and a card that follows
// a dragged pointer the way the deck's card does, through its transform.

export const PLAIN_LIST_ID = 'plain-list';
export const PLAIN_CARD_ID = 'plain-card';

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `<div class="row">Message ${from + i} of the plain page, a line or two of text.</div>`).join('');

export const PLAIN_PAGE_HTML = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; background: #0a0a12; color: #f4f4f8; font: 15px/20px system-ui, sans-serif; }
  #${PLAIN_LIST_ID} { height: 100%; overflow-y: auto; padding: 16px; box-sizing: border-box; }
  .row { max-width: 85%; padding: 12px; margin-bottom: 8px; border-radius: 16px; background: #1b1b29; }
  .row:nth-child(2n) { margin-left: auto; background: #ff2d55; }
  #${PLAIN_CARD_ID} { position: absolute; left: 16px; top: 140px; width: 380px; height: 520px; border-radius: 24px;
    background: #1b1b29; touch-action: none; }
</style></head>
<body><div id="${PLAIN_LIST_ID}">${rows(1, 200)}</div>
<script>
  window.__plainPage = {
    appendRows(count) {
      const list = document.getElementById('${PLAIN_LIST_ID}');
      const from = list.children.length + 1;
      list.insertAdjacentHTML('beforeend', Array.from({ length: count }, (_, i) => '<div class="row">Message ' + (from + i) + ' of the plain page, a line or two of text.</div>').join(''));
    },
    addCard() {
      const card = document.createElement('div');
      card.id = '${PLAIN_CARD_ID}';
      document.body.appendChild(card);
      let origin = null;
      card.addEventListener('pointerdown', (event) => { origin = { x: event.clientX, y: event.clientY }; card.setPointerCapture(event.pointerId); });
      card.addEventListener('pointermove', (event) => {
        if (!origin) return;
        const dx = event.clientX - origin.x;
        const dy = (event.clientY - origin.y) * 0.35;
        card.style.transform = 'translateX(' + dx + 'px) translateY(' + dy + 'px) rotate(' + (dx * 8) / 200 + 'deg)';
      });
      card.addEventListener('pointerup', () => { origin = null; card.style.transform = ''; });
    },
  };
</script>
</body></html>`;
