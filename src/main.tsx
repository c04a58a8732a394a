import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function TavoApp() {
  return <div data-testid="app-root" />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TavoApp />
  </StrictMode>,
);
