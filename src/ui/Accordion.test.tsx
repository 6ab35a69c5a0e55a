/*
 * Presses accordion headings and checks which bodies are on screen afterwards. Each test renders
 * the same two-item list, varying only the mode props, and starts with nothing open. The helpers
 * find headings by their accessible name and report the open values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from './Accordion';
import type { AccordionProps } from './Accordion';

function Steps(props: Omit<AccordionProps, 'children'>) {
  return (
    <Accordion {...props}>
      {['one', 'two'].map((value) => (
        <AccordionItem key={value} value={value}>
          <AccordionTrigger>
            <Text>{`Step ${value}`}</Text>
          </AccordionTrigger>
          <AccordionContent>
            <Text>{`Body ${value}`}</Text>
          </AccordionContent>
        </AccordionItem>
      ))}
    </Accordion>
  );
}

const press = (value: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Step ${value}` }));
/**
 * A closed body is not rendered at all, so finding its text means the item is open. The result
 * follows list order, not the order of presses.
 */
const shown = () => ['one', 'two'].filter((value) => screen.queryByText(`Body ${value}`));

describe('Accordion', () => {
  it('starts with every item closed', () => {
    render(<Steps type="multiple" />);
    expect(shown()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Step one' })).toBeCollapsed();
  });

  it('single and collapsible: the open item closes on a second press', () => {
    render(<Steps type="single" collapsible />);
    press('one');
    expect(shown()).toEqual(['one']);
    expect(screen.getByRole('button', { name: 'Step one' })).toBeExpanded();
    press('one');
    expect(shown()).toEqual([]);
  });

  it('single: opening another item closes the first; without collapsible it stays open', () => {
    render(<Steps type="single" />);
    press('one');
    press('two');
    expect(shown()).toEqual(['two']);
    // This press hits an item that is already open; without collapsible the state is left as it
    // was, so "two" stays.
    press('two');
    expect(shown()).toEqual(['two']);
  });

  it('multiple: keeps two items open and closes each on its own', () => {
    render(<Steps type="multiple" />);
    press('one');
    press('two');
    expect(shown()).toEqual(['one', 'two']);
    // Closing "one" must filter out that value alone and leave "two" in the list.
    press('one');
    expect(shown()).toEqual(['two']);
  });
});
