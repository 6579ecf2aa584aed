import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';

/** Whether a bottom tab shows its dot; notifies only when the value changes. */
export class TabIndicator extends ChangeNotifierEx {
  private _value = false;

  get value(): boolean {
    return this._value;
  }

  set value(value: boolean) {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }
}
