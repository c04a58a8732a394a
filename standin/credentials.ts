// Credential handles the stand-in engine accepts, as a system sign-in would
// hand them to the app: made one at a time, known until the page closes.

const FIRST_CREDENTIAL = 9101;

export class StandinCredentials {
  private readonly known = new Set<number>();
  private next = FIRST_CREDENTIAL;

  mint(): number {
    const handle = this.next++;
    this.known.add(handle);
    return handle;
  }

  knows(handle: number | bigint): boolean {
    return this.known.has(Number(handle));
  }
}
