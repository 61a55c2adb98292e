// Gives a test or hook sixty seconds before Jest times it out.
jest.setTimeout(60000)
