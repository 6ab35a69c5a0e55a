// Artifact kinds, their content schemas, structured generation and the operations that store
// artifacts in a conversation.
export * from './definitions';
export * from './generateArtifact';
export * from './operations';
