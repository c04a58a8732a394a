// The AI studio's state as the stand-in keeps it: signed in, with a revision
// that moves on every change, each change told to the application as a
// session change.

export class StandinStudio {
  private revisionNow = 1n;
  private signedInNow = true;

  constructor(private readonly told: () => void) {}

  get revision(): bigint {
    return this.revisionNow;
  }

  get signedIn(): boolean {
    return this.signedInNow;
  }

  /** Signs the studio in or out; a change moves the revision. */
  setSignedIn(on: boolean): void {
    if (on === this.signedInNow) return;
    this.signedInNow = on;
    this.changed();
  }

  private changed(): void {
    this.revisionNow += 1n;
    this.told();
  }
}
