/*
 * Runs benchViewportPaint alone; a rejection there fails the script.
 */
import { benchViewportPaint } from './viewport_paint';
await benchViewportPaint();
