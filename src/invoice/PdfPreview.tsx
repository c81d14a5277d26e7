import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger, pdfOutput } from '@/platform';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { PdfActionBar } from './PdfActionBar';
import {
  pageFormat,
  type PageFormatName,
  type PageOrientation,
  type PdfSource,
} from './pdfPageFormat';
import { PdfPageList } from './PdfPageList';
import type { PdfToBuild } from './PdfPageListProps';
import { MAKING_LABEL } from './PdfPageListFrame';

/** The print job's name and the shared file's name. */
export const PRINT_JOB_NAME = 'Document';
export const SHARED_FILE_NAME = 'document.pdf';

export interface PdfPreviewProps {
  /** Asked for the document at the start and again after every change of format. */
  build: PdfSource;
}

type Making =
  | { kind: 'making' }
  | { kind: 'failed'; message: string }
  /** The page list's drawer builds the document from its description. */
  | { kind: 'building'; build: PdfToBuild }
  /** `build` when the page list built it (and still draws it). */
  | { kind: 'ready'; bytes: Uint8Array; build?: PdfToBuild };

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shows a PDF document: a progress indicator while it is made, then its
 * pages one under another, or the failure's text when it cannot be made.
 * The bar along the bottom prints and shares it (each only where the device
 * can) and chooses the page format and orientation, each choice asking the
 * source for the document again.
 */
export function PdfPreview({ build }: PdfPreviewProps) {
  const insets = useSafeAreaInsets();
  const [formatName, setFormatName] = useState<PageFormatName>('A4');
  const [orientation, setOrientation] = useState<PageOrientation>('portrait');
  const [making, setMaking] = useState<Making>({ kind: 'making' });
  const [canPrint, setCanPrint] = useState(false);
  const [canShare, setCanShare] = useState(false);

  useEffect(() => {
    let current = true;
    void pdfOutput.canPrint().then(
      (yes) => current && setCanPrint(yes),
      () => undefined,
    );
    void pdfOutput.canShareFiles().then(
      (yes) => current && setCanShare(yes),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    build(pageFormat(formatName, orientation)).then(
      (made) =>
        current &&
        setMaking(
          made instanceof Uint8Array
            ? { kind: 'ready', bytes: made }
            : { kind: 'building', build: made },
        ),
      (error: unknown) => current && setMaking({ kind: 'failed', message: failureText(error) }),
    );
    return () => {
      current = false;
    };
  }, [build, formatName, orientation]);

  const bytes = making.kind === 'ready' ? making.bytes : null;
  // The same page list goes on drawing a document it built, as it was given.
  const toBuild = making.kind === 'building' || making.kind === 'ready' ? making.build : undefined;

  const print = () => {
    if (bytes === null) return;
    pdfOutput.print(bytes, PRINT_JOB_NAME).catch((error: unknown) => {
      logger.warn(`Printing the document failed: ${failureText(error)}`);
    });
  };

  const share = () => {
    if (bytes === null) return;
    pdfOutput.share(bytes, SHARED_FILE_NAME).catch((error: unknown) => {
      logger.warn(`Sharing the document failed: ${failureText(error)}`);
    });
  };

  return (
    <View style={styles.preview}>
      <View style={styles.pages}>
        {making.kind === 'making' ? (
          <View style={styles.centre}>
            <ActivityIndicator
              size="large"
              color={colors.accent}
              accessibilityLabel={MAKING_LABEL}
            />
          </View>
        ) : making.kind === 'failed' ? (
          <View style={styles.centre}>
            <Text style={styles.failure}>{making.message}</Text>
          </View>
        ) : toBuild !== undefined ? (
          <PdfPageList
            build={toBuild}
            onBuilt={(built) =>
              setMaking((now) =>
                now.kind === 'building' && now.build === toBuild
                  ? { kind: 'ready', bytes: built, build: toBuild }
                  : now,
              )
            }
            onBuildFailed={(message) =>
              setMaking((now) =>
                now.kind === 'building' && now.build === toBuild
                  ? { kind: 'failed', message }
                  : now,
              )
            }
          />
        ) : bytes !== null ? (
          <PdfPageList bytes={bytes} />
        ) : null}
      </View>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.accentFace }}>
        <PdfActionBar
          canPrint={canPrint}
          canShare={canShare}
          ready={bytes !== null}
          formatName={formatName}
          orientation={orientation}
          onPrint={print}
          onShare={share}
          onFormat={(name) => {
            if (name === formatName) return;
            setMaking({ kind: 'making' });
            setFormatName(name);
          }}
          onOrientation={(value) => {
            if (value === orientation) return;
            setMaking({ kind: 'making' });
            setOrientation(value);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1 },
  pages: { flex: 1, backgroundColor: colors.divider },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: {
    fontSize: fontSizes.base,
    fontFamily: fonts.regular,
    color: colors.error,
    textAlign: 'center',
  },
});
