import { Dialog, type LayoutRecord, type Sprite } from '@orelode/engine';
import { node } from './layout';

/** The spinner box shown while a video is being fetched. */
export const LoadingDialogLayout: LayoutRecord = node('Dialog', { width: 500, height: 100, name: 'LoadingDialog' }, [
  node('Sprite', { x: 250, y: 50 }, [], 'sp'),
]);

export class LoadingDialogUI extends Dialog {
  declare sp: Sprite;

  constructor() {
    super();
    this.createView(LoadingDialogLayout);
  }
}
