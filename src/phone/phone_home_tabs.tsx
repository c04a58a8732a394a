import { EngineStatusLine } from '../shell/widgets/engine_status_line';

/** The phone home; its studios' tabs come with the phone projects. */
export function PhoneHomeTabs() {
  return (
    <main className="phone-home" data-testid="phone-home">
      <h1 className="phone-home-title">Tavimo</h1>
      <EngineStatusLine />
    </main>
  );
}
