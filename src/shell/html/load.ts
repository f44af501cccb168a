// On phones the bundle is on the device: the renderer is part of it from the start.
import { HtmlView } from './HtmlView';

export const initialRenderer: typeof HtmlView | undefined = HtmlView;
export const loadRenderer = async () => HtmlView;
