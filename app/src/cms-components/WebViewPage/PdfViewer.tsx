import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { PdfDocumentView } from '../../core/device/pdf';
import { log } from '../../core/log/log';

/** A PDF document as wide and as high as the window; its events go to the log only. */
export function PdfViewer({ source }: { source: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.column} testID="pdf-viewer">
      <PdfDocumentView
        uri={source}
        style={{ width, height }}
        testID="pdf-document"
        onLoadComplete={(pages) => log.debug(`Number of pages: ${pages}`)}
        onPageChanged={(page) => log.debug(`Current page: ${page}`)}
        onPressLink={(link) => log.debug(`Link pressed: ${link}`)}
        onError={(error) => log.warn('Document failed to load', error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginTop: 25, alignItems: 'center' },
});
