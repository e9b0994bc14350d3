/** Documents open in the PDF viewer: addresses ending in ".pdf" exactly (with case, no query). */
export const isPdfAddress = (address: string): boolean => address.endsWith('.pdf');
