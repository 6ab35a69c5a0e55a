export { MathJaxSvg } from './MathJaxSvg';
export type { MathJaxSvgProps } from './MathJaxSvg';
