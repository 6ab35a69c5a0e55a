/*
 * Guards the artifact schemas against drifting from the service's fixtures, from the strict form,
 * and from the list of artifact kinds. The fixtures are read from the server folder at run time,
 * while strictFormFaults walks each schema and returns the paths that break the form, so a failure
 * shows where to look.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { ArtifactType } from '../state/types';
import {
  artifactTitles,
  artifactTypesMap,
  type JsonSchema,
  type StructuredArtifactType,
} from './definitions';

// The tutor service's tests hold the same schemas; the service shapes its content to them.
const serviceFixture = (kind: string): unknown =>
  JSON.parse(
    readFileSync(
      join(__dirname, '../../server/src/structured/__fixtures__', `${kind}.schema.json`),
      'utf8',
    ),
  );

/** Paths of objects that break the strict form: unlisted fields allowed, or a field optional. */
function strictFormFaults(schema: JsonSchema, path = '$'): string[] {
  const faults: string[] = [];
  // A type is one name or a list such as ['array', 'null']; concat turns both into a flat list.
  const types = ([] as unknown[]).concat(schema.type);
  if (types.includes('object')) {
    const properties = (schema.properties ?? {}) as Record<string, JsonSchema>;
    if (schema.additionalProperties !== false) faults.push(`${path}: additionalProperties`);
    const required = (schema.required ?? []) as string[];
    // Sorting both sides ignores order, so only a missing or surplus name counts as a fault.
    if ([...required].sort().join() !== Object.keys(properties).sort().join())
      faults.push(`${path}: required`);
    for (const [name, property] of Object.entries(properties))
      faults.push(...strictFormFaults(property, `${path}.${name}`));
  }
  // Array elements are schemas too; a fault in a choice is reported under $.choices[].
  if (schema.items) faults.push(...strictFormFaults(schema.items as JsonSchema, `${path}[]`));
  return faults;
}

/**
 * The video explanation is left out here because its content does not come from the structured
 * request.
 */
const structuredKinds: StructuredArtifactType[] = [
  ArtifactType.Graph,
  ArtifactType.PracticeQuestion,
  ArtifactType.Flashcards,
  ArtifactType.StudyGuide,
];

describe('artifact definitions', () => {
  it.each(structuredKinds)('the %s schema is the one the tutor service fills', (kind) => {
    // Same text, key order included, so the request body matches the service's transcript.
    expect(JSON.stringify(artifactTypesMap[kind].parameters)).toBe(
      JSON.stringify(serviceFixture(kind)),
    );
  });

  it.each(Object.keys(artifactTypesMap) as (keyof typeof artifactTypesMap)[])(
    'the %s schema is in strict form',
    (kind) => {
      expect(strictFormFaults(artifactTypesMap[kind].parameters)).toEqual([]);
    },
  );

  it('defines every kind but the practice test, each with a title', () => {
    // The practice test is only received, so it has neither definition nor title.
    const defined = Object.values(ArtifactType).filter((kind) => kind !== 'practice_test');
    expect(Object.keys(artifactTypesMap).sort()).toEqual([...defined].sort());
    expect(Object.keys(artifactTitles).sort()).toEqual([...defined].sort());
  });
});
