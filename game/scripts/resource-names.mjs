// Names shared by the resource script and its test.

/** Machine ids that get an icon and a work animation: 38 working levels, the red packet, five elements, dividend. */
export const MACHINE_IDS = Array.from({ length: 46 }, (_, i) => 101 + i).filter((id) => id !== 139);

const SPECIAL = { 140: '红包', 141: '金', 142: '木', 143: '水', 144: '火', 145: '土', 146: '分红' };

/** What a machine's pictures show: its level, or the name of a special item. */
export function machineLabel(id) {
  return SPECIAL[id] ?? String(id - 100);
}

/** Colour index of a machine's pictures. */
export function machineLevel(id) {
  return SPECIAL[id] ? 40 + (id - 140) * 7 : id - 100;
}

/** File name of a resource under the version map: the code goes in front of the extension. */
export function versionedName(path, code) {
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  if (dot <= slash) return `${path}-${code}`;
  return `${path.slice(0, dot)}-${code}${path.slice(dot)}`;
}
