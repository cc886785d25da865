import { StyleSheet, View } from 'react-native';

import { ALREADY_RUNNING } from '../core/session/inFlight';
import { useActions, useSession } from '../core/session/useSession';
import { confirm } from '../ui/alerts';
import { DownloadButton } from '../ui/DownloadButton';
import { documentFile } from '../ui/bundledAssets';
import { PdfViewer } from '../platform/pdfViewer/pdfViewer';
import { FormFrame } from '../ui/FormFrame';
import { openRoute, openScreen, type ScreenProps } from '../ui/openScreen';
import { PlainHeader } from '../ui/PlainHeader';
import { pdfViewerPalette, shared } from '../ui/theme';
import { useStillShown } from '../ui/useStillShown';
import { submitSalaryLoanApplication } from './actions';

export const CONFIRM_TITLE = 'Apply For Salary Loan';
export const CONFIRM_TEXT =
  'This action will send the supplied information to Orvane.\nDo you want to continue?';

/**
 * The loan disclosure document, its download and the submission of the application. After a
 * submission the screen closes at once, leaving the flow's success alert over the application
 * form; an answer that comes after the member has left it closes nothing.
 */
export function SalaryLoanDisclosure({ navigation, route }: ScreenProps<'SalaryLoanDisclosure'>) {
  const { params } = route;
  const { isLoading, CDpdfPath } = useSession(['isLoading', 'CDpdfPath']);
  const flows = useActions({ submitSalaryLoanApplication });
  const uri = params?.PDF?.uri ?? '';
  const stillShown = useStillShown();

  const submit = () => {
    void flows.submitSalaryLoanApplication().then((result) => {
      if (result === ALREADY_RUNNING || result === undefined) return;
      // An answer that comes after the member left this screen shows what it has to show and
      // leaves every other screen in place.
      if (result.kind === 'inProcess') {
        if (stillShown.current) openRoute(navigation, result.route);
        return;
      }
      // The success alert is up: its "OK" opens the loans menu.
      void result.read.then(() => openScreen(navigation, 'MyLoans'));
      if (stillShown.current) navigation.goBack();
    });
  };

  const onSubmit = () => {
    void confirm(CONFIRM_TITLE, CONFIRM_TEXT).then((ok) => {
      if (ok) submit();
    });
  };

  return (
    <FormFrame
      header={<PlainHeader title={params?.title ?? ''} />}
      busy={isLoading}
      primary={{ title: 'SUBMIT', onPress: onSubmit }}
      navigation={navigation}
      layout="fill"
      aboveButtons={<DownloadButton fileUrl={CDpdfPath ?? ''} />}
    >
      <View style={styles.document} testID="document-area">
        <PdfViewer
          source={uri ? documentFile(uri) : undefined}
          style={shared.documentView}
          palette={pdfViewerPalette}
        />
      </View>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1 },
});
