// Preloaded into Expo's CLI when start.mjs reads its output through a pipe: Expo and Metro only
// draw their progress (and, with a terminal on stdin, their key shortcuts) when stdout looks like
// a terminal. start.mjs forwards what they draw to its own terminal.
Object.defineProperty(process.stdout, 'isTTY', { value: true });
process.stdout.columns = Number(process.env.ZELVAN_TTY_COLUMNS) || 100;
process.stdout.rows = Number(process.env.ZELVAN_TTY_ROWS) || 30;
process.stdout.getWindowSize = () => [process.stdout.columns, process.stdout.rows];
