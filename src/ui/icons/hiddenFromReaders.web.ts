// On the web the drawing is a DOM svg element, which takes the ARIA attribute itself.
export const hiddenFromReaders = { 'aria-hidden': true } as const;
