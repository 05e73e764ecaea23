import { createElement } from 'react'
import { FlatList, StyleSheet, Text, View } from 'react-native'

const ROW_HEIGHT = 60
const ROWS = Array.from({ length: 5000 }, (_, index) => index)

function Row({ item }) {
  return createElement(
    View,
    { style: styles.row, testID: 'plain-row' },
    createElement(Text, { style: styles.text }, `第 ${item + 1} 行`),
  )
}

/** 5,000 rows of one line of text in a FlatList with nothing added. */
export function Rows() {
  return createElement(
    View,
    { style: styles.page },
    createElement(FlatList, {
      testID: 'bench-list',
      data: ROWS,
      keyExtractor: String,
      renderItem: Row,
      getItemLayout: (_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index }),
    }),
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  text: { fontSize: 14, color: '#333333' },
})
