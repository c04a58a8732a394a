// The text of an input owned by its caller: views show it, write to it on each
// edit and listen to it. A new text that equals the old one tells no listener.

import { ChangeNotifier } from './change_notifier';

export class TextController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
