import Head from 'expo-router/head';

/**
 * The page's title on the web while its screen is shown (the browser tab, history, screen
 * readers): the screen's own name, then the app's. Android has no such title.
 */
export function PageTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{`${title} · Zelvan`}</title>
    </Head>
  );
}
