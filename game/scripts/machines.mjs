// The machines' pictures (icons and work animations) and the other pictures of dynamic/: the effects, the guide
// figure and the default avatar.
import { MACHINE_IDS, machineLabel, machineLevel } from './resource-names.mjs';
import { frameAnimation } from './atlases.mjs';
import { canvas, grad, png, rr, text } from './draw.mjs';
import { files } from './output.mjs';

/**
 * Steps the hue by 47 degrees a level, so neighbouring levels differ clearly: level 1 is at 47,
 * level 2 at 94, and level 8 wraps from 376 to 16. The light shade comes first, then a darker one
 * of the same hue.
 */
function levelColour(lvl) {
  const hue = (lvl * 47) % 360;
  return [`hsl(${hue},80%,68%)`, `hsl(${hue},75%,38%)`];
}

/**
 * The pose depends on phase alone, and phases 0 and 1 give the same one, so a cycle closes without
 * a jump.
 */
export function drawMachine(g, w, h, id, phase) {
  const lvl = machineLevel(id);
  const [light, dark] = levelColour(lvl);
  // Whole pixels from -3 to 3, positive being down: phase 0.25 gives 3, phase 0.75 gives -3.
  const bob = Math.round(Math.sin(phase * Math.PI * 2) * 3);
  // body
  rr(g, w * 0.14, h * 0.3 + bob, w * 0.72, h * 0.56, 12);
  g.fillStyle = grad(g, h * 0.3, h * 0.86, light, dark);
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = '#3a2200';
  g.stroke();
  // drill arm, swinging
  g.save();
  g.translate(w * 0.72, h * 0.3 + bob);
  // The arm is drawn upwards from its pivot, so angles from -0.95 to -0.05 radians keep it leaning
  // left, short of upright.
  g.rotate(-0.5 + Math.sin(phase * Math.PI * 2) * 0.45);
  g.fillStyle = '#8c8c8c';
  g.fillRect(-4, -h * 0.26, 8, h * 0.26);
  g.beginPath();
  g.moveTo(-12, -h * 0.26);
  g.lineTo(12, -h * 0.26);
  g.lineTo(0, -h * 0.36);
  g.closePath();
  g.fillStyle = '#dcdcdc';
  g.fill();
  g.restore();
  // wheels
  for (const x of [0.28, 0.72]) {
    g.beginPath();
    g.arc(w * x, h * 0.87 + bob / 2, h * 0.08, 0, Math.PI * 2);
    g.fillStyle = '#333';
    g.fill();
  }
  // level number
  const label = machineLabel(id);
  // Numbers and one-character labels get the larger size. A longer label with any non-digit in it
  // shrinks to stay on the body: at h = 96, about 25 pixels instead of 35.
  text(g, label, w * 0.5, h * 0.58 + bob, label.length > 1 && !/^\d+$/.test(label) ? h * 0.26 : h * 0.36, '#fff', '#2a1500');
}

function machineIcon(id) {
  const [c, g] = canvas(96, 96);
  drawMachine(g, 96, 96, id, 0.25);
  return c;
}

/** The player's picture when the player has none: a head and shoulders on a soft gold ground. */
function defaultAvatar() {
  const [c, g] = canvas(120, 120);
  g.fillStyle = grad(g, 0, 120, '#ffe7b0', '#e0b566');
  g.fillRect(0, 0, 120, 120);
  g.fillStyle = '#fff8e8';
  g.beginPath();
  g.arc(60, 46, 22, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  // From PI clockwise to 0 is the upper half. Its top, 112 - 34 = 78, stays below the head's
  // lowest point at 68.
  g.ellipse(60, 112, 40, 34, 0, Math.PI, 0);
  g.fill();
  return c;
}

export function dynamic() {
  files.set('dynamic/default_avatar.png', png(defaultAvatar()));
  for (const id of MACHINE_IDS) {
    files.set(`dynamic/icon/${id}.png`, png(machineIcon(id)));
    frameAnimation(`dynamic/effect/${id}.atlas`, 6, 100, 96, (g, t) => drawMachine(g, 100, 96, id, t));
  }
  frameAnimation('dynamic/effect/hecheng.atlas', 8, 150, 150, (g, t) => {
    // The burst spreads, shrinks and fades together: at t = 0.5 the dots circle at 47.5 pixels,
    // with radius 5.5 and opacity 0.6.
    const r = 20 + t * 55;
    g.globalAlpha = 1 - t * 0.8;
    for (let k = 0; k < 10; k++) {
      const a = (k / 10) * Math.PI * 2 + t;
      g.beginPath();
      g.arc(75 + Math.cos(a) * r, 75 + Math.sin(a) * r, 8 - t * 5, 0, Math.PI * 2);
      g.fillStyle = k % 2 ? '#fff37a' : '#ffffff';
      g.fill();
    }
    g.beginPath();
    g.arc(75, 75, r * 0.8, 0, Math.PI * 2);
    g.lineWidth = 6 - t * 4;
    g.strokeStyle = '#ffd000';
    g.stroke();
  });
  frameAnimation('dynamic/effect/loading.atlas', 8, 100, 100, (g, _t, i) => {
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      g.beginPath();
      g.arc(50 + Math.cos(a) * 32, 50 + Math.sin(a) * 32, 8, 0, Math.PI * 2);
      // Adding 8 keeps the remainder from going negative. Dot 7 is strongest in frame 0 (0.975)
      // and dot 0 in frame 1, so the bright end runs clockwise.
      g.fillStyle = `rgba(255,255,255,${((k - i + 8) % 8) / 8 + 0.1})`;
      g.fill();
    }
  });
  frameAnimation('dynamic/zhiwawa/zhiwawa.atlas', 12, 90, 120, (g, t) => {
    const y = Math.sin(t * Math.PI * 2) * 4;
    g.fillStyle = '#ffcc99';
    g.beginPath();
    g.arc(45, 34 + y, 22, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffb000';
    g.beginPath();
    g.arc(45, 26 + y, 24, Math.PI, 0);
    g.fill();
    g.fillStyle = '#3a6bd1';
    rr(g, 22, 56 + y, 46, 50, 12);
    g.fill();
    g.fillStyle = '#222';
    g.fillRect(36, 30 + y, 5, 5);
    g.fillRect(50, 30 + y, 5, 5);
  });
}
