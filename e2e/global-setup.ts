// Builds www/ once before the suite, unless the caller has just built it.
export default async function globalSetup(): Promise<void> {
  if (process.env.XIMELO_BUILT === '1') return;
  const { buildAll } = await import('../build/build');
  await buildAll();
}
