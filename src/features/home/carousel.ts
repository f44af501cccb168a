import { plantsOf, type Plant } from '@/core/records';

/** The carousel shows at most this many plants: the first page of the list. */
export const MAX_CAROUSEL_CARDS = 10;

/** The plants of the carousel: the first ten of the summary's `results`, in order. */
export function carouselEntries(plantsData: unknown): Plant[] {
  return plantsOf(plantsData).slice(0, MAX_CAROUSEL_CARDS);
}

/** The visible card for a horizontal scroll offset, with pages one window wide. */
export function indexFromOffset(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0 || !Number.isFinite(offsetX)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** Dots are drawn only when there is more than one card to page through. */
export const showDots = (count: number) => count > 1;
