// Drawing pieces shared by the picture sets of the dialogs.

/** Begins a path that is one full circle. */
export function circle(g, x, y, r) {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
}

/** Words as big outlined letters, centred on a transparent picture of w x h. */
export function titlePicture({ canvas, text }, w, h, s, size, color, stroke) {
  const [c, g] = canvas(w, h);
  text(g, s, w / 2, h / 2 + 1, size, color, stroke);
  return c;
}
