import { ChangeNotifier } from '../state/change-notifier';

/** The text of one input, owned by a controller; the input re-renders when it changes. */
export class TextFieldController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
