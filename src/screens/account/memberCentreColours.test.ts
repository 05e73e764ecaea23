import { levelColours } from './memberCentreColours'

describe('levelColours', () => {
  it.each([
    [0, '#4F5F76', '#9EAFC8', '#E7F3FF'],
    [1, '#4F5F76', '#9EAFC8', '#E7F3FF'],
    [2, '#875D01', '#CA825C', '#EED0B7'],
    [3, '#875D01', '#FFBF41', '#FFEAA5'],
    [4, '#75BCC8', '#A1CFD7', '#A5D3DA'],
    [5, '#C7B37C', '#5D5D5D', '#5D5D5D'],
    [6, '#FF3705', '#9EAFC8', '#FF3705'],
    [-1, '#FF3705', '#9EAFC8', '#FF3705'],
    [1.5, '#FF3705', '#9EAFC8', '#FF3705'],
  ])('index %p: text %s, badge %s, strip %s', (index, text, badge, strip) => {
    expect(levelColours(index)).toEqual({ text, badge, strip })
  })
})
