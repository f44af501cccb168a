// A piece of the web app that failed to load stays failed in the router until the page loads
// again; after a redeploy its old name is gone too. A reload fetches the current code.
export const codeReload = {
  available: true,
  reload(): void {
    window.location.reload();
  },
};
