// The browser has no native splash; the page's own loading view stands in for it.
export const splash = {
  keepVisible(): void {},
  hide(): void {},
};
