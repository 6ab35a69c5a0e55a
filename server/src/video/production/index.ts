import type { ServiceContext } from '../../context.ts';
import { VideoScriptRefused, type VideoProducer } from '../producer.ts';

/** Until videos can be made here, every request ends honestly as an error. */
export function createVideoProducer(_context: ServiceContext): VideoProducer {
  return {
    async writeScript() {
      throw new VideoScriptRefused('video production is not available');
    },
    async render() {
      throw new VideoScriptRefused('video production is not available');
    },
  };
}
