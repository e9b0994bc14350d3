import Pdf from 'react-native-pdf';
import type { PdfDocumentViewProps, PdfModule } from './types';

export type { PdfDocumentViewProps };

/** A PDF document, cached on the phone after its first load; untrusted certificates refused. */
export const PdfDocumentView = function PdfDocumentView({
  uri,
  style,
  onLoadComplete,
  onPageChanged,
  onPressLink,
  onError,
}: PdfDocumentViewProps) {
  return (
    <Pdf
      source={{ uri, cache: true }}
      trustAllCerts={false}
      style={style}
      onLoadComplete={(pages) => onLoadComplete?.(pages)}
      onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
      onPressLink={(link) => onPressLink?.(link)}
      onError={(error) => onError?.(error)}
    />
  );
} satisfies PdfModule['PdfDocumentView'];
