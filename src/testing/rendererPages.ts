// Reads what a MarkdownRenderer was asked to show, through the web view double of jest.setup.ts
// (a plain view that keeps the page it was given).
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface RendererPage {
  /** The text the page starts with. */
  text: string;
  /** The page's layout width, from its viewport. */
  width: number;
  html: string;
}

function readPage(container: ReactTestInstance): RendererPage {
  const [webView] = container.findAll((node) => typeof node.props.source?.html === 'string');
  const html: string = webView!.props.source.html;
  const text = /id="default-text">(.*?)<\/script>/s.exec(html)?.[1];
  return {
    text: text === undefined ? '' : (JSON.parse(text) as string),
    width: Number(/content="width=(\d+),/.exec(html)?.[1]),
    html,
  };
}

/** Every renderer on screen, in order, hidden ones included. */
export function rendererPages(): RendererPage[] {
  return screen
    .queryAllByTestId('markdown-renderer', { includeHiddenElements: true })
    .map(readPage);
}
