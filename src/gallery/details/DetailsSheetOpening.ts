import { StateHolder } from '@/ui/StateHolder';

/** Whether the viewer's details sheet is open; the app-bar button opens it, the sheet closes it. */
export class DetailsSheetOpening extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  show(): void {
    this.emit(true);
  }

  hide(): void {
    this.emit(false);
  }
}
