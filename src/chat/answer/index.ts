export { createAnswerEngine } from './answerEngine';
export type { AnswerBinding, AnswerEngine } from './answerEngine';
export { artifactOperationArgs, artifactTypeOfToolCall } from './artifactCalls';
export type { ArtifactDispatchContext } from './artifactCalls';
export type {
  AnswerNotifier,
  AnswerPorts,
  AnswerSave,
  AnswerStreamPort,
  AnswerToastText,
} from './ports';
