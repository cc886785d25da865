/*
 * Lists the catalogue's groups and opens the submenu with a copy of the chosen one as route
 * params. The session's isLoggedIn serves the back arrow alone. Group titles double as list keys,
 * so they must differ from one another, and the PDF viewer is preloaded once per mount.
 */
import { useEffect } from 'react';
import { FlatList, View } from 'react-native';

import { useSession } from '../core/session/useSession';
import { DocumentaryRequirements } from '../catalogue/catalogue';
import type { DocumentGroup } from '../catalogue/catalogueTypes';
import { preloadPdfViewer } from '../platform/pdfViewer/pdfViewer';
import { ListRow } from '../ui/ListRow';
import { PlainHeader } from '../ui/PlainHeader';
import { openMemberArea } from '../ui/openMemberArea';
import { shared } from '../ui/theme';
import type { ScreenProps } from '../ui/openScreen';

/**
 * Builds new objects down to the `uri`, so a change to the route's params can't reach the shared
 * catalogue. Fields not named here are left behind.
 */
function copyGroup(group: DocumentGroup): DocumentGroup {
  return {
    title: group.title,
    files: group.files.map((file) => ({ title: file.title, PDF: { uri: file.PDF.uri } })),
  };
}

/** The groups of documentary requirements; the back arrow opens the member's current area. */
export function Documents({ navigation }: ScreenProps<'Documents'>) {
  const { isLoggedIn } = useSession(['isLoggedIn']);
  // The first document opened from here then pays only for itself.
  useEffect(preloadPdfViewer, []);

  return (
    <View style={shared.screen}>
      <PlainHeader
        title="Documentary Requirements"
        onBack={() => openMemberArea(navigation, isLoggedIn)}
      />
      <FlatList
        data={DocumentaryRequirements}
        keyExtractor={(group) => group.title}
        renderItem={({ item }) => (
          <ListRow
            title={item.title}
            chevron
            onPress={() => navigation.navigate('DocumentsSubMenu', copyGroup(item))}
          />
        )}
      />
    </View>
  );
}
