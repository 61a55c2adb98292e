/*
 * Renders SVG assets through the icon component and checks the props and the tree that come out,
 * not pixels.
 */
import { render } from '@testing-library/react-native'

import Love from '../../../assets/icons/reactions/love.svg'
import Share from '../../../assets/icons/share.svg'
import { Icon } from './icon'

test('an icon is drawn at the given size, tinted, and mirrored on request', () => {
  const { getByTestId } = render(
    <Icon svg={Share} size={20} color="#8A8D92" mirrored testID="share" />,
  )
  const svg = getByTestId('share')
  expect(svg.props.width).toBe(20)
  expect(svg.props.height).toBe(20)
  // The style is an array with the caller's style inside, so searching its JSON finds the flip at
  // any depth.
  expect(JSON.stringify(svg.props.style)).toContain('"scaleX":-1')
})

test('a coloured icon keeps its own gradient ids', () => {
  const { toJSON } = render(<Icon svg={Love} size={18} />)
  expect(JSON.stringify(toJSON())).toContain('love-grad')
})
