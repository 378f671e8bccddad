import { GoToScreenUrl } from "./navigation.ts";

function HomeLink({ home, label }: { home: string; label: string }) {
  return (
    <a
      class="router-home-link"
      href={home}
      onClick={(event) => {
        event.preventDefault();
        GoToScreenUrl(home, "None");
      }}
    >
      {label}
    </a>
  );
}

/** The router's own screen for an address that is none of the module's screens. */
export function NotFoundScreen({ home }: { home: string }) {
  return (
    <main class="router-message-screen not-found-screen">
      <h1>Page not found</h1>
      <p>There is no screen at this address.</p>
      <HomeLink home={home} label="Go to the home screen" />
    </main>
  );
}

/** Shown in place of a screen whose code could not be loaded (most often: no connection). */
export function ScreenLoadFailed({ home }: { home: string }) {
  return (
    <main class="router-message-screen screen-load-failed">
      <h1>This screen could not be loaded</h1>
      <p>Check your connection and try again.</p>
      <button type="button" class="btn" onClick={() => location.reload()}>
        Try again
      </button>
      <HomeLink home={home} label="Go to the home screen" />
    </main>
  );
}
