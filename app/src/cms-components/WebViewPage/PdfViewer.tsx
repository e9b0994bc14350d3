import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { PdfDocumentView } from '../../core/device/pdf';

/** A PDF document as wide and as high as the window; its events go to the log only. */
export function PdfViewer({ source }: { source: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.column} testID="pdf-viewer">
      <PdfDocumentView
        uri={source}
        style={{ width, height }}
        testID="pdf-document"
        onLoadComplete={(pages) => console.log(`Number of pages: ${pages}`)}
        onPageChanged={(page) => console.log(`Current page: ${page}`)}
        onPressLink={(link) => console.log(`Link pressed: ${link}`)}
        onError={(error) => console.log('Document failed to load', error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginTop: 25, alignItems: 'center' },
});
