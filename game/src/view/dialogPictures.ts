import { Button, Clip, Dialog, type DialogManager, EngineEvent, Handler, Image, loader, type Node } from '@orelode/engine';
import { LATER_RESOURCES } from '../common/startResources';

/** Time after which a failed load of the dialogs' pictures is tried again. */
export const DIALOG_PICTURES_RETRY_MS = 5000;

/** Where the loading stands: a load on its way, the timer of the next try, the dialog manager watched. */
export const dialogPictures: {
  loading: boolean;
  retry: ReturnType<typeof setTimeout> | undefined;
  watched: DialogManager | null;
} = { loading: false, retry: undefined, watched: null };

const allIn = (): boolean => LATER_RESOURCES.every((url) => loader.getRes(url) !== null);

/** Asks for a control's picture again. */
function askAgain(control: { skin: string | null }): void {
  const skin = control.skin;
  control.skin = skin;
}

/** Pictures of `node` and its children that found no texture ask for it again. */
function redrawPictures(node: Node): void {
  if (node instanceof Button) {
    if (node.skin && !node.image.texture) askAgain(node);
  } else if (node instanceof Image) {
    if (node.skin && !node.texture) askAgain(node);
  } else if (node instanceof Clip) {
    if (node.skin && node.total === 0) askAgain(node);
  }
  for (const child of node.children) redrawPictures(child);
}

/**
 * The dialogs' pictures. A failed load is tried again on the next dialog's opening, or DIALOG_PICTURES_RETRY_MS
 * later; once they are in, the open dialogs draw the pictures they lacked.
 */
export function loadDialogPictures(): void {
  watchDialogOpenings();
  if (dialogPictures.loading || allIn()) return;
  dialogPictures.loading = true;
  clearTimeout(dialogPictures.retry);
  loader.load([...LATER_RESOURCES], Handler.create(null, (ok: boolean) => {
    dialogPictures.loading = false;
    if (ok) {
      for (const d of Dialog.manager.dialogs) redrawPictures(d);
      return;
    }
    dialogPictures.retry = setTimeout(loadDialogPictures, DIALOG_PICTURES_RETRY_MS);
  }));
}

/** A dialog's opening loads the dialogs' pictures when they are not in. */
export function watchDialogOpenings(): void {
  const m = Dialog.manager;
  if (dialogPictures.watched === m) return;
  dialogPictures.watched = m;
  m.on(EngineEvent.OPEN, null, () => {
    if (!allIn()) loadDialogPictures();
  });
}
