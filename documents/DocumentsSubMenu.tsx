/*
 * Lists the files of the group it receives as route params and passes a pressed file on to the
 * viewer, reduced to its title and PDF address. Each `uri` is also the row's key, so it must be
 * unique within a group.
 */
import { useEffect } from 'react';
import { FlatList, View } from 'react-native';

import { preloadPdfViewer } from '../platform/pdfViewer/pdfViewer';
import { ListRow } from '../ui/ListRow';
import { PlainHeader } from '../ui/PlainHeader';
import { shared } from '../ui/theme';
import type { ScreenProps } from '../ui/openScreen';

/** The documents of one group; a document opens in the viewer. */
export function DocumentsSubMenu({ navigation, route }: ScreenProps<'DocumentsSubMenu'>) {
  const { params } = route;
  // The first document opened from here then pays only for itself.
  useEffect(preloadPdfViewer, []);
  // Without params the list is empty and the header title is just its two padding spaces.
  const files = params?.files ?? [];

  return (
    <View style={shared.screen}>
      <PlainHeader
        title={` ${params?.title ?? ''} `}
        onBack={() => navigation.popTo('Documents')}
      />
      <FlatList
        data={files}
        keyExtractor={(file) => file.PDF.uri}
        renderItem={({ item }) => (
          <ListRow
            title={item.title}
            chevron
            onPress={() =>
              navigation.navigate('DocumentViewer', {
                title: item.title,
                PDF: { uri: item.PDF.uri },
              })
            }
          />
        )}
      />
    </View>
  );
}
