import { BaseModel } from '../../../view_models/base_model';

/** Holds the text the search field's view model reads. */
export interface SearchTextHolder {
  readonly text: string;
}

/** The search field's state: its clear button shows while the field holds text. */
export class SearchAddressViewModel extends BaseModel {
  showClearButton: boolean;
  private lastWasEmpty = true;

  constructor(readonly controller: SearchTextHolder) {
    super();
    this.showClearButton = controller.text !== '';
    this.notifyListeners();
  }

  /** Notifies only when the text turns empty or non-empty. */
  onChanged(text: string): void {
    const empty = text === '';
    if (empty === this.lastWasEmpty) return;
    this.showClearButton = !empty;
    this.lastWasEmpty = empty;
    this.notifyListeners();
  }
}
