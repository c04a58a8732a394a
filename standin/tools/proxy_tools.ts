// Proxy generation as the transport shows it, and what the scenario words
// proxy-queued, proxy-running, proxy-waiting, notice and play-wait add to the
// timeline's toolbar. A cancel ends the job; without one, no job can be cancelled.

import { refuse } from '../document_model';
import type { ToolKit } from './tool_kit';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';

/** The transport's proxy status codes. */
export const ProxyStatus = { queued: 1, running: 2, waitingForSpace: 6 } as const;

export const PROXY_JOB = 41n;
export const PROXY_RUN_MS = 8000;
export const PROXY_WAIT_REASON = TEXTS.proxyCacheFull;
export const DEMO_NOTICE = TEXTS.fontsMissing;
export const PLAY_WAIT_TEXT = TEXTS.waitingForProxies;

interface ProxyJob {
  readonly id: bigint;
  readonly status: number;
  readonly startedAt: number;
  /**
   * A fraction from 0 to 1. It moves only while a running job ticks; a queued or waiting job stays
   * at 0.
   */
  progress: number;
}

export function proxyTools(kit: ToolKit): void {
  const { doc, engine } = kit;
  const words = kit.scenario;
  let job: ProxyJob | null = null;
  let stopTicking: (() => void) | null = null;

  const stop = () => {
    stopTicking?.();
    stopTicking = null;
  };
  const start = () => {
    stop();
    job = null;
    // The first match wins, so queued beats running and running beats waiting. The notice word
    // alone gives 0 and makes no job.
    const status = words.has('proxy-queued') ? ProxyStatus.queued : words.has('proxy-running') ? ProxyStatus.running : words.has('proxy-waiting') ? ProxyStatus.waitingForSpace : 0;
    if (status === 0) return;
    job = { id: PROXY_JOB, status, startedAt: engine.clock.now(), progress: 0 };
    if (status !== ProxyStatus.running) return;
    stopTicking = engine.clock.every((now) => {
      const running = job;
      if (running === null) return stop();
      // 2000 ms after the start this gives 0.25; the cap keeps a late tick from passing 1.
      running.progress = Math.min(1, (now - running.startedAt) / PROXY_RUN_MS);
      if (running.progress >= 1) {
        // The finished job is cleared before the session is told, so the last tick publishes a
        // timeline without a job.
        job = null;
        stop();
      }
      doc.touch();
      kit.sessionChanged();
    });
  };

  // play-wait is left out because the snapshot adds it without any job or project change.
  const scenarioJob = (['proxy-queued', 'proxy-running', 'proxy-waiting', 'notice'] as const).some((w) => words.has(w));
  kit.onProjectChange(() => {
    stop();
    job = null;
    if (!scenarioJob) return;
    // The project opens after the resets run; the job starts with it.
    engine.clock.post(() => {
      // The posted step runs later, and by then no project may be open.
      if (doc.open === null) return;
      start();
      if (words.has('notice')) doc.addNotice('fonts_missing', kit.account.say(DEMO_NOTICE), 1);
      doc.touch();
      kit.sessionChanged();
    });
  });

  kit.tool('proxy.cancel', ({ proxy_job: jobId }) => {
    // The id must match the current job, so a second cancel of the same job is refused too.
    if (job === null || job.id !== jobId) refuse('proxy_not_found', TEXTS.proxyJobNotFound, { job: String(jobId) });
    job = null;
    stop();
    doc.touch();
  });

  // Without a job its fields are absent, not null; only the reason is null, for a job not waiting
  // for space.
  kit.snapshot(() => ({
    ...(job === null
      ? {}
      : { proxy_job: job.id, proxy_status_code: job.status, proxy_progress: job.progress, proxy_reason: job.status === ProxyStatus.waitingForSpace ? kit.account.say(PROXY_WAIT_REASON) : null }),
    ...(words.has('play-wait') ? { play_wait: kit.account.say(PLAY_WAIT_TEXT) } : {}),
  }));
}
