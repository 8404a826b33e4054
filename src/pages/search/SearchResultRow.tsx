import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigation } from '@/navigation/useNavigation';
import type { SearchResult } from './SearchResult';

const MAX_TITLE_LENGTH = 70;

/** A title longer than 70 characters becomes its first 69 and "...". */
export function searchResultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}

/** One found page: title over description; a tap opens the page (the search stays as it is). */
export function SearchResultRow({ result }: { readonly result: SearchResult }) {
  const navigation = useNavigation();
  return (
    <ListItem disablePadding data-search-result="">
      <ListItemButton onClick={() => navigation.openPage(result.page)}>
        <ListItemText primary={searchResultTitle(result.page.title)} secondary={result.page.description} />
      </ListItemButton>
    </ListItem>
  );
}
